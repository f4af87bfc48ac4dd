/*
 * Draws a pressable label whose colours come from the current theme. The caller's styles are
 * merged after the built-in ones, so they win wherever both set a property. The pressed dimming
 * comes last, so it overrides even an opacity the caller gave.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { themedStyles } from './theme';

export interface ButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Handed to Pressable as it is, while the accessibility state gets `!!disabled`, so leaving it
   * out reads as a definite false.
   */
  disabled?: boolean;
  testID?: string;
  /** The name screen readers give; the label text when not given. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A rounded button that fills its row, with its label centred. */
export function Button({
  onPress,
  style,
  textStyle,
  disabled,
  testID,
  accessibilityLabel,
  children,
}: ButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={[styles.text, textStyle]}>{children}</Text>
    </Pressable>
  );
}

/**
 * In a row, `flex: 1` makes neighbouring buttons share the width; `minHeight` lets a wrapped label
 * grow the button.
 */
const useStyles = themedStyles((c) => ({
  button: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    minHeight: 44,
    backgroundColor: c.ACCENT_GROUND,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.CONTROL_PRIMARY_DARK,
    marginHorizontal: 4,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
  text: {
    alignSelf: 'center',
    textAlign: 'center',
    color: c.CONTROL_PRIMARY_TEXT,
    fontSize: 16,
    fontWeight: '600',
    paddingVertical: 10,
  },
}));
