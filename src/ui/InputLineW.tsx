import { ControlColors } from './colors';
import { UnderlinedInput, type UnderlinedInputProps } from './UnderlinedInput';

export type InputLineWProps = UnderlinedInputProps;

const PALETTE = {
  rest: ControlColors.LIGHT_BG_COLOR,
  focused: ControlColors.WHITE_COLOR,
  text: ControlColors.WHITE_COLOR,
  placeholder: ControlColors.LIGHT_BG_COLOR,
};

/** An underlined text field with an icon, for dark backgrounds (white text and line). */
export function InputLineW(props: InputLineWProps) {
  return <UnderlinedInput {...props} palette={PALETTE} />;
}
