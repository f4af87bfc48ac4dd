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
