/*
 * Links the shared choice row to the appearance setting: the current choice comes from the
 * appearance hook, and a new one goes out through a dispatched action.
 */
import { useAppDispatch } from '@/core/hooks';
import { useTexts } from '@/i18n/texts';
import { useAppearanceChoice, type AppearanceChoice } from '@/ui/appearance';
import { ChoiceRow } from '@/ui/ChoiceRow';

import { chooseAppearance } from './settingActions';

/**
 * A choice added to AppearanceChoice fails to compile until it has a label here.
 */
const LABELS = {
  system: 'settings.appearanceSystem',
  light: 'settings.appearanceLight',
  dark: 'settings.appearanceDark',
} as const satisfies Record<AppearanceChoice, string>;

/**
 * Object.keys follows the order written above, so the options appear as system, light, dark.
 */
const CHOICES = Object.keys(LABELS) as AppearanceChoice[];

/** The appearance the app draws in: the system's (the default), light or dark. */
export function AppearanceRow() {
  const dispatch = useAppDispatch();
  const chosen = useAppearanceChoice();
  const t = useTexts();
  return (
    <ChoiceRow
      icon="cog"
      title={t('settings.appearance')}
      choices={CHOICES.map((choice) => ({ choice, label: t(LABELS[choice]) }))}
      chosen={chosen}
      onChoose={(choice) => dispatch(chooseAppearance(choice))}
      testIDPrefix="appearance"
    />
  );
}
