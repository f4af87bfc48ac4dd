import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { themedStyles, useColors } from './theme';

import { useFocusColor } from './useFocusColor';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  /** No accent bar along the left edge. */
  noLeftBar?: boolean;
  /** Applied over the box's own look. */
  style?: StyleProp<ViewStyle>;
}

/** A boxed single-line text field; its border turns to the accent colour while focused. */
export function Input({ noLeftBar, style, onFocus, onBlur, ...field }: InputProps) {
  const styles = useStyles();
  const colors = useColors();
  const { color: borderColor, ...focus } = useFocusColor(colors.CONTROL_DEFAULT, colors.PRIMARY, {
    onFocus,
    onBlur,
  });

  return (
    <View style={[styles.box, { borderColor }, style]}>
      {noLeftBar ? null : <View testID="input-left-bar" style={styles.leftBar} />}
      <TextInput
        placeholderTextColor={colors.DARKGREY}
        selectionColor={colors.PRIMARY}
        underlineColorAndroid="transparent"
        // A field's name for screen readers is its placeholder, unless the screen names it.
        accessibilityLabel={field.placeholder}
        {...field}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
        style={styles.field}
        {...focus}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: c.SURFACE,
    overflow: 'hidden',
    marginVertical: 6,
  },
  leftBar: { width: 10, backgroundColor: c.PRIMARY_GROUND },
  field: {
    flex: 1,
    // The box or underline shows the focus; no browser outline on top of it.
    outlineWidth: 0,
    paddingHorizontal: 12,
    fontSize: 16,
    color: c.TEXT,
  },
}));
