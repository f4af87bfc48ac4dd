// Readable text on a coloured ground, by the WCAG 2 contrast ratio.

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a "#rrggbb" colour, or null for any other text. */
export function luminance(color: string): number | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return null;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => channel(parseInt(h, 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two luminances, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Black or white, whichever reads better on `ground`; black on a colour it cannot read. */
export function readableOn(ground: string): '#000000' | '#FFFFFF' {
  const l = luminance(ground);
  if (l === null) return '#000000';
  return contrastRatio(l, 0) >= contrastRatio(l, 1) ? '#000000' : '#FFFFFF';
}
