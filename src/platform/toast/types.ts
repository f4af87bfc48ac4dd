/** Short notices over the screen. */
export interface Toasts {
  /** Shows `text` for the long duration at the top of the screen. */
  showLongTop(text: string): void;
}
