import type { AppShell } from './types';

export interface FakeAppShell extends AppShell {
  /** A new build is ready: calls the handler given to `start`, if any. */
  offerUpdate(): void;
  /** How many times `start` was called, and how many updates were taken. */
  started: number;
  updatesTaken: number;
  reset(): void;
}

let handler: ((takeUpdate: () => void) => void) | null = null;

// Tests: nothing is kept; a test offers an update with `offerUpdate`.
export const appShell: FakeAppShell = {
  started: 0,
  updatesTaken: 0,
  start(onUpdateReady) {
    appShell.started += 1;
    handler = onUpdateReady;
  },
  offerUpdate() {
    handler?.(() => {
      appShell.updatesTaken += 1;
    });
  },
  reset() {
    handler = null;
    appShell.started = 0;
    appShell.updatesTaken = 0;
  },
};

export const fakeAppShell = appShell;
