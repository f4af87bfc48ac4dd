import type { AppearanceHost } from './types';

/** Records what was painted; `stored` stands in for a choice readable before the first draw. */
export const appearanceHost: AppearanceHost & {
  stored: string | null;
  painted: { scheme: 'light' | 'dark'; ground: string; bar: string } | null;
  reset(): void;
} = {
  stored: null,
  painted: null,
  storedChoiceNow() {
    return this.stored;
  },
  paint(scheme, ground, bar) {
    this.painted = { scheme, ground, bar };
  },
  reset() {
    this.stored = null;
    this.painted = null;
  },
};
