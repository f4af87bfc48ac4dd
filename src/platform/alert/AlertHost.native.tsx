// Phones show the system dialog, so the host draws nothing there.
import type { DialogColors, TextSize } from './types';

export function AlertHost(_: { colors: DialogColors; textSize?: TextSize }) {
  return null;
}
