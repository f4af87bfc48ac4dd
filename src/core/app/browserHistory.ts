// The browser's history, for the hand-over from the first sign-in screen to the navigation
// map: the map opens by replacing the page's entry, so a screen pushed from the first one
// gets an entry of its own first, and the browser's Back returns to the sign-in screen.

/** Adds a history entry for the address shown now. */
export function keepFirstScreenEntry(): void {
  if (typeof window === 'undefined' || !window.history) return;
  window.history.pushState(window.history.state, '', window.location.href);
}

/** The page's address at start, from its path on ("/" at the root). */
export function startAddress(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return window.location.pathname + window.location.search;
}
