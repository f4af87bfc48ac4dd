// Phones show the system dialog, so the host draws nothing there.
import type { DialogColors } from './types';

export function AlertHost(_: { colors: DialogColors }) {
  return null;
}
