/** Asks for a font file ahead of its first use, so that it is in when the text that needs it draws. */
export interface FontPreload {
  /** `file` is the font's asset, as a module import gives it. */
  preload(file: unknown): void;
}
