import type { IconName } from '@/ui/Icon';

/** The value as a number: a text by its numeric value (the empty text is 0); anything else none. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string') {
    const n = Number(value);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

type Band = readonly [low: number, high: number, icon: IconName];

function pick(value: unknown, floor: IconName, bands: readonly Band[]): IconName | null {
  const n = numeric(value);
  if (n === null) return null;
  if (n <= 0) return floor;
  return bands.find(([low, high]) => n >= low && n <= high)?.[2] ?? null;
}

const SIGNAL_BANDS: readonly Band[] = [
  [1, 6, 'network-strength-1'],
  [7, 12, 'network-strength-2'],
  [13, 18, 'network-strength-3'],
  [19, 25, 'network-strength-3'],
  [26, Infinity, 'network-strength-4'],
];

const BATTERY_BANDS: readonly Band[] = [
  [1, 25, 'battery-1'],
  [26, 50, 'battery-2'],
  [51, 75, 'battery-3'],
  [76, 100, 'battery-4'],
];

/** The signal icon for a purifier's `signal` (0–31); null where the table has none. */
export function _getSignalImage(signal: unknown): IconName | null {
  return pick(signal, 'network-strength-off-outline', SIGNAL_BANDS);
}

/** The battery icon for a charge in percent; null where the table has none. */
export function _getBattImage(charge: unknown): IconName | null {
  return pick(charge, 'battery-0', BATTERY_BANDS);
}
