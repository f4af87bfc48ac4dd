import { Pressable, Text, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { useAppearanceChoice, type AppearanceChoice } from '@/ui/appearance';
import { Icon } from '@/ui/Icon';
import { themedStyles, useColors } from '@/ui/theme';

import { useTexts } from '@/i18n/texts';
import { chooseAppearance } from './settingActions';

const OPTIONS = [
  { choice: 'system', label: 'settings.appearanceSystem' },
  { choice: 'light', label: 'settings.appearanceLight' },
  { choice: 'dark', label: 'settings.appearanceDark' },
] as const satisfies readonly { choice: AppearanceChoice; label: string }[];

/** The appearance the app draws in: the system's (the default), light or dark. */
export function AppearanceRow() {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const chosen = useAppearanceChoice();
  const t = useTexts();
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Icon name="cog" size={22} color={colors.PRIMARY} style={styles.icon} />
        <Text style={styles.text}>{t('settings.appearance')}</Text>
      </View>
      <View style={styles.options} role="radiogroup" aria-label={t('settings.appearance')}>
        {OPTIONS.map(({ choice, label }) => {
          const on = choice === chosen;
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={on}
              aria-label={t(label)}
              testID={`appearance-${choice}`}
              onPress={() => dispatch(chooseAppearance(choice))}
              style={[styles.option, on && styles.optionOn]}
            >
              <Text style={[styles.optionText, on && styles.optionTextOn]}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    backgroundColor: c.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: c.LIGHTGREY,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30 },
  text: { flex: 1, fontSize: 16, color: c.TEXT },
  // The three choices wrap under one another when the text is large.
  options: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, marginLeft: 30, gap: 8 },
  option: {
    minHeight: 36,
    paddingHorizontal: 14,
    paddingVertical: 6,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: c.BORDER_CONTROL,
  },
  // The chosen one: an accent ring on a tint, its text dark (white on the accent would not
  // read at this size).
  optionOn: { backgroundColor: c.PINK_TINT, borderColor: c.PRIMARY, borderWidth: 2 },
  optionText: { fontSize: 15, color: c.TEXT },
  optionTextOn: { color: c.TEXT_STRONG, fontWeight: '700' },
}));
