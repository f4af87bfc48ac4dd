import { englishNames, hindiDate } from '@/i18n/format';
import { t } from '@/i18n/texts';

/**
 * "5 March 2020 2:07 PM": day, month name, year and the 12-hour clock, in the phone's own
 * time zone (Hindi: hi-IN's own order and names).
 */
export function formatAMPM(date: Date): string {
  const hindi = hindiDate(date, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  if (hindi !== null) return hindi;
  const hours = date.getHours();
  const minutes = date.getMinutes();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const mm = minutes < 10 ? `0${minutes}` : String(minutes);
  const half = hours < 12 ? t('dates.am') : t('dates.pm');
  return `${date.getDate()} ${englishNames.monthLong(date.getMonth())} ${date.getFullYear()} ${hour12}:${mm} ${half}`;
}
