import type { Counters } from './counterActions';

// The home screen drawn before the navigation map and the map's own home screen, which takes
// its place, are one showing of home: the first-show steps (the stored reply, the position and
// AQI request, the start-up notification) run once for the two, and the daily counters carry
// over as they stood.

let handedOver = false;
let lastCounters: Counters | null = null;

/** The first home screen is about to give way to the navigation map's. */
export function homeHandedOver(): void {
  handedOver = true;
}

/**
 * Asked once by each home screen as it is created: true for a new showing of home, whose
 * first-show steps are to run; false for the screen that takes over a handed-over one.
 */
export function takeNewHomeShow(): boolean {
  const fresh = !handedOver;
  handedOver = false;
  if (fresh) lastCounters = null;
  return fresh;
}

/** The counters home shows now, for the screen that may take over from it. */
export function keepShownCounters(counters: Counters): void {
  lastCounters = counters;
}

/** The counters the handed-over screen showed; null while it had not read them yet. */
export function shownCounters(): Counters | null {
  return lastCounters;
}
