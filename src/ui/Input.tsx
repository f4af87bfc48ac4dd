import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppColors, ControlColors } from './colors';
import { useFocusColor } from './useFocusColor';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  /** No accent bar along the left edge. */
  noLeftBar?: boolean;
  /** Applied over the box's own look. */
  style?: StyleProp<ViewStyle>;
}

/** A boxed single-line text field; its border turns to the accent colour while focused. */
export function Input({ noLeftBar, style, onFocus, onBlur, ...field }: InputProps) {
  const { color: borderColor, ...focus } = useFocusColor(
    ControlColors.DEFAULT_COLOR,
    AppColors.PRIMARY,
    { onFocus, onBlur },
  );

  return (
    <View style={[styles.box, { borderColor }, style]}>
      {noLeftBar ? null : <View testID="input-left-bar" style={styles.leftBar} />}
      <TextInput
        placeholderTextColor={AppColors.DARKGREY}
        selectionColor={AppColors.PRIMARY}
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

const styles = StyleSheet.create({
  box: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: AppColors.WHITE,
    overflow: 'hidden',
    marginVertical: 6,
  },
  leftBar: { width: 10, backgroundColor: AppColors.PRIMARY },
  field: {
    flex: 1,
    // The box or underline shows the focus; no browser outline on top of it.
    outlineWidth: 0,
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#222222',
  },
});
