import { Pressable, Text, View } from 'react-native';

import {
  chooseLanguage,
  LANGUAGE_CHOICES,
  useLanguageChoice,
  type LanguageChoice,
} from '@/i18n/language';
import { useTexts } from '@/i18n/texts';
import { Icon } from '@/ui/Icon';
import { themedStyles, useColors } from '@/ui/theme';

const LABELS = {
  system: 'settings.languageSystem',
  en: 'settings.languageEnglish',
  hi: 'settings.languageHindi',
} as const satisfies Record<LanguageChoice, string>;

/** Settings' "Language": the system's, English or Hindi, drawn at once on every screen. */
export function LanguageRow() {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const chosen = useLanguageChoice();
  const title = t('settings.language');
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Icon name="translate" size={22} color={colors.PRIMARY} style={styles.icon} />
        <Text style={styles.text}>{title}</Text>
      </View>
      <View style={styles.options} role="radiogroup" aria-label={title}>
        {LANGUAGE_CHOICES.map((choice) => {
          const on = choice === chosen;
          const label = t(LABELS[choice]);
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={on}
              aria-label={label}
              testID={`language-${choice}`}
              onPress={() => void chooseLanguage(choice)}
              style={[styles.option, on && styles.optionOn]}
            >
              <Text style={[styles.optionText, on && styles.optionTextOn]}>{label}</Text>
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
  // The choices wrap under one another when the text is large.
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
  optionOn: { backgroundColor: c.PRIMARY_GROUND, borderColor: c.PRIMARY_GROUND },
  optionText: { fontSize: 15, color: c.TEXT },
  optionTextOn: { color: c.ON_COLOR, fontWeight: '700' },
}));
