import type { TextProps } from 'react-native';

// Phones scale every text by the system's font size themselves (`allowFontScaling`, on by
// default): sizes stay in points.

/**
 * How far a display figure (sizes of 40 and up: the AQI, the cigarettes) grows with the system's
 * text size. They are already larger than any text at the largest sizes, and a figure at three
 * times its points no longer fits its card.
 */
export const FIGURE_MAX_SCALE = 1.2;

/** For a display figure's Text: grows with the system's text size up to `FIGURE_MAX_SCALE`. */
export const figureText: TextProps = { maxFontSizeMultiplier: FIGURE_MAX_SCALE };

/**
 * For a text inside a display figure's Text that grows as body text does: a nested text takes
 * the figure's cap otherwise (0 is no cap of its own or from above).
 */
export const textInFigure: TextProps = { maxFontSizeMultiplier: 0 };

export function scaledFontStyles<T>(styles: T): T {
  return styles;
}

/** `size` points: phones scale it themselves. */
export function rem(size: number): number {
  return size;
}
