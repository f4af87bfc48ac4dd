/** Keeping the app itself on the device, so that it opens without a network, and its updates. */
export interface AppShell {
  /**
   * Starts keeping the app where the platform can; calls `onUpdateReady` when a new build is
   * ready, with the function that switches to it (the page reloads into the new build).
   */
  start(onUpdateReady: (takeUpdate: () => void) => void): void;
}
