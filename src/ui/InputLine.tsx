/*
 * Supplies UnderlinedInput with colours for the current scheme. Both palettes are built once at
 * module load, so rendering only picks one.
 */
import { PALETTES, useScheme, type Palette } from './theme';
import { UnderlinedInput, type UnderlinedInputProps } from './UnderlinedInput';

export type InputLineProps = UnderlinedInputProps;

function linePalette(c: Palette) {
  return {
    rest: c.CONTROL_TEXT,
    focused: c.CONTROL_DARK_TEXT,
    text: c.CONTROL_TEXT,
    placeholder: c.CONTROL_TEXT,
  };
}

const LINE_PALETTES = { light: linePalette(PALETTES.light), dark: linePalette(PALETTES.dark) };

/** An underlined text field with an icon, for the page's ground. */
export function InputLine(props: InputLineProps) {
  // `palette` follows the spread, so nothing in `props` can replace it.
  return <UnderlinedInput {...props} palette={LINE_PALETTES[useScheme()]} />;
}
