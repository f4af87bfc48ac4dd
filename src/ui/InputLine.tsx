/*
 * Binds the shared underlined field to one fixed set of colours and passes the caller's props
 * through unchanged.
 */
import { ControlColors } from './colors';
import { UnderlinedInput, type UnderlinedInputProps } from './UnderlinedInput';

export type InputLineProps = UnderlinedInputProps;

const PALETTE = {
  rest: ControlColors.PRIMARY_GREY_TEXT_COLOR,
  focused: ControlColors.PRIMARY_DARK_TEXT_COLOR,
  text: ControlColors.PRIMARY_GREY_TEXT_COLOR,
  placeholder: ControlColors.PRIMARY_GREY_TEXT_COLOR,
};

/** An underlined text field with an icon, for light backgrounds. */
export function InputLine(props: InputLineProps) {
  // `palette` follows the spread, so it wins over a palette that slipped in with the props.
  return <UnderlinedInput {...props} palette={PALETTE} />;
}
