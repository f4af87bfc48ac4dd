import { currentLanguage, t } from './texts';

// Numbers, dates and times as the language writes them: Hindi through `Intl`'s hi-IN; English
// keeps the app's own fixed formats, which the callers write with the names below.

const HINDI = 'hi-IN';

/** A count as the language writes it (hi-IN groups by lakh and crore: 1,23,456). */
export function formatCount(n: number): string {
  return currentLanguage() === 'hi' ? new Intl.NumberFormat(HINDI).format(n) : String(n);
}

/** `date` in Hindi with `options`; null in English, where the caller's own format holds. */
export function hindiDate(date: Date, options: Intl.DateTimeFormatOptions): string | null {
  return currentLanguage() === 'hi' ? new Intl.DateTimeFormat(HINDI, options).format(date) : null;
}

/** The English names the fixed formats use, by index: month 0 is January. */
export const englishNames = {
  monthShort: (i: number) => t('dates.monthsShort').split('|')[i] ?? '',
  monthLong: (i: number) => t('dates.monthsLong').split('|')[i] ?? '',
  dayShort: (i: number) => t('dates.daysShort').split('|')[i] ?? '',
};
