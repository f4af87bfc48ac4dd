// The factory list: every purifier serial that was ever made, with the text printed in the QR
// code on its sticker, "TENVORA:<serial>:<check>".
import { createHash } from 'node:crypto';

export type PurifierKind = 'home' | 'car';

export interface FactoryUnit {
  serial: string;
  kind: PurifierKind;
  model: string;
  qr: string;
}

export const MODEL_NAMES: Record<PurifierKind, string> = {
  home: 'Tenvora Home H1',
  car: 'Tenvora Car C1',
};

/** Six hexadecimal digits derived from the serial, so a mistyped code is recognised. */
export function qrCheck(serial: string): string {
  return createHash('sha256')
    .update(`tenvora-sticker:${serial}`)
    .digest('hex')
    .slice(0, 6)
    .toUpperCase();
}

export function qrText(serial: string): string {
  return `TENVORA:${serial}:${qrCheck(serial)}`;
}

function units(prefix: string, kind: PurifierKind, count: number): FactoryUnit[] {
  return Array.from({ length: count }, (_, i) => {
    const serial = `${prefix}-${String(i + 1).padStart(4, '0')}`;
    return { serial, kind, model: MODEL_NAMES[kind], qr: qrText(serial) };
  });
}

export const FACTORY: readonly FactoryUnit[] = [
  ...units('TNV-H', 'home', 10),
  ...units('TNV-C', 'car', 6),
];

const BY_SERIAL = new Map(FACTORY.map((u) => [u.serial, u]));

export function factoryUnit(serial: string): FactoryUnit | undefined {
  return BY_SERIAL.get(serial);
}

/** The unit a QR text names, when the text is well formed and its check matches. */
export function unitForQr(text: string): FactoryUnit | undefined {
  const m = /^TENVORA:(TNV-[HC]-\d{4}):([0-9A-F]{6})$/.exec(text.trim());
  if (!m) return undefined;
  const unit = BY_SERIAL.get(m[1]);
  return unit && qrCheck(unit.serial) === m[2] ? unit : undefined;
}
