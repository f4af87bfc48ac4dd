/** What the page or phone is told about the appearance the app draws. */
export interface AppearanceHost {
  /**
   * The stored choice, where the platform can read it before the first draw (the web's
   * storage is synchronous); null where it must be read through the local store.
   */
  storedChoiceNow(key: string): string | null;
  /** Paints the ground behind the app and the browser's bar (`theme-color`) in the appearance drawn. */
  paint(scheme: 'light' | 'dark', ground: string, bar: string): void;
}
