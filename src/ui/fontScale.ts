// The web has no font scale of its own: the browser's text setting changes the root font size.
// Sizes in rem grow with it; at the default 16 px they are the same pixels as before.

import type { TextProps } from 'react-native';

const ROOT_PX = 16;
const SCALED = ['fontSize', 'lineHeight'] as const;
/**
 * Display figures (the AQI, the cigarettes) are already larger than any text at 200 %: they
 * keep their size, as the systems' own display styles grow less than the body text.
 */
const DISPLAY_PX = 40;

/**
 * `size` points as a length that follows the root font size. Typed as the number React Native's
 * styles take: react-native-web passes a CSS length through as it is.
 */
export function rem(size: number): number {
  return `${size / ROOT_PX}rem` as unknown as number;
}

/** `styles` (a table of named styles) with its font sizes and line heights in rem. */
export function scaledFontStyles<T>(styles: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(styles as Record<string, unknown>)) {
    if (style && typeof style === 'object') {
      const next: Record<string, unknown> = { ...style };
      const size = next.fontSize;
      if (typeof size === 'number' && size >= DISPLAY_PX) {
        out[name] = next;
        continue;
      }
      for (const key of SCALED) {
        const v = next[key];
        if (typeof v === 'number') next[key] = rem(v);
      }
      out[name] = next;
    } else {
      out[name] = style;
    }
  }
  return out as T;
}

/**
 * For a display figure's Text: the web keeps the figure's size by its style (above), so it
 * needs nothing more.
 */
export const figureText: TextProps = {};

/** For a text inside a display figure's Text that grows as body text does. */
export const textInFigure: TextProps = {};
