/*
 * Draws the language setting as a row of choices, marks the current one and hands a tap to
 * chooseLanguage; the hook then supplies the new choice.
 */
import {
  chooseLanguage,
  LANGUAGE_CHOICES,
  useLanguageChoice,
  type LanguageChoice,
} from '@/i18n/language';
import { useTexts } from '@/i18n/texts';
import { ChoiceRow } from '@/ui/ChoiceRow';

/**
 * A LanguageChoice without a label here fails the type check, and "as const" keeps the keys
 * literal for t.
 */
const LABELS = {
  system: 'settings.languageSystem',
  en: 'settings.languageEnglish',
  hi: 'settings.languageHindi',
} as const satisfies Record<LanguageChoice, string>;

/** Settings' "Language": the system's, English or Hindi, drawn at once on every screen. */
export function LanguageRow() {
  const t = useTexts();
  const chosen = useLanguageChoice();
  return (
    <ChoiceRow
      icon="translate"
      title={t('settings.language')}
      choices={LANGUAGE_CHOICES.map((choice) => ({ choice, label: t(LABELS[choice]) }))}
      chosen={chosen}
      onChoose={(choice) => void chooseLanguage(choice)}
      testIDPrefix="language"
    />
  );
}
