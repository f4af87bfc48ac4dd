import type { Splash } from './types';

/** Counts how often the splash picture was hidden. */
export const splash: Splash & { hidden: number; reset(): void } = {
  hidden: 0,
  keepVisible() {},
  hide() {
    this.hidden += 1;
  },
  reset() {
    this.hidden = 0;
  },
};
