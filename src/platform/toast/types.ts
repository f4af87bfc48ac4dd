/** Short notices over the screen. */
export interface Toasts {
  /** Shows `text` for the long duration at the top of the screen. */
  showLongTop(text: string): void;
}

/** The notice's colours; the app gives them from its colour tables. */
export interface ToastColors {
  ground: string;
  text: string;
}

/**
 * A text's size from its points, as the app sizes its own texts (on the web, a length that
 * follows the browser's text size).
 */
export type TextSize = (points: number) => number;

/** Points as they are: the size of a host that is given none. */
export const pointsAsTheyAre: TextSize = (points) => points;
