import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { themedStyles } from './theme';

import { Icon, type IconName } from './Icon';
import { useFocusColor } from './useFocusColor';

export type { IconName } from './Icon';

/** The colours of an underlined field: at rest, while focused, of its text and placeholder. */
export interface UnderlinePalette {
  rest: string;
  focused: string;
  text: string;
  placeholder: string;
}

export interface UnderlinedInputProps extends Omit<TextInputProps, 'style'> {
  /** An icon of the icon font, drawn at the field's left. */
  icon?: IconName;
  /** Applied over the row's own look. */
  style?: StyleProp<ViewStyle>;
}

/** The underlined text field with a leading icon behind `InputLine` and `InputLineW`. */
export function UnderlinedInput({
  palette,
  icon,
  style,
  onFocus,
  onBlur,
  ...field
}: UnderlinedInputProps & { palette: UnderlinePalette }) {
  const styles = useStyles();
  const { color: lineColor, ...focus } = useFocusColor(palette.rest, palette.focused, {
    onFocus,
    onBlur,
  });

  return (
    <View style={[styles.row, { borderBottomColor: lineColor }, style]}>
      {icon ? <Icon name={icon} size={20} color={lineColor} style={styles.icon} /> : null}
      <TextInput
        placeholderTextColor={palette.placeholder}
        underlineColorAndroid="transparent"
        // A field's name for screen readers is its placeholder, unless the screen names it.
        accessibilityLabel={field.placeholder}
        {...field}
        selectionColor={lineColor}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.field, { color: palette.text }]}
        {...focus}
      />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    marginVertical: 8,
  },
  icon: { width: 28, marginRight: 8, textAlign: 'center' },
  // The underline shows the focus; no browser outline on top of it.
  field: { flex: 1, fontSize: 16, paddingVertical: 10, outlineWidth: 0 },
}));
