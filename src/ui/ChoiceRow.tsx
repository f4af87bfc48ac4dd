import { Pressable, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { useSharedStyles } from './styles';
import { themedStyles, useColors } from './theme';

export interface Choice<T extends string> {
  choice: T;
  label: string;
}

export interface ChoiceRowProps<T extends string> {
  icon: IconName;
  title: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (choice: T) => void;
  /** Each choice's test id is `${testIDPrefix}-${choice}`. */
  testIDPrefix: string;
}

/** A settings row of a few exclusive choices, spoken as a radio group under its title. */
export function ChoiceRow<T extends string>({
  icon,
  title,
  choices,
  chosen,
  onChoose,
  testIDPrefix,
}: ChoiceRowProps<T>) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[shared.settingRow, shared.bottomLine]}>
      <View style={styles.line}>
        <Icon name={icon} size={22} color={colors.PRIMARY} style={styles.icon} />
        <Text style={styles.text}>{title}</Text>
      </View>
      <View style={styles.options} role="radiogroup" aria-label={title}>
        {choices.map(({ choice, label }) => {
          const on = choice === chosen;
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={on}
              aria-label={label}
              testID={`${testIDPrefix}-${choice}`}
              onPress={() => onChoose(choice)}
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
  // The chosen one: an accent ring on a tint, its text dark (white on the accent would not
  // read at this size).
  optionOn: { backgroundColor: c.PINK_TINT, borderColor: c.PRIMARY, borderWidth: 2 },
  optionText: { fontSize: 15, color: c.TEXT },
  optionTextOn: { color: c.TEXT_STRONG, fontWeight: '700' },
}));
