import type { Links } from './types';

export interface FakeLinks extends Links {
  /** Every address opened since the last reset, oldest first. */
  readonly opened: string[];
  reset(): void;
}

// Tests: records the addresses instead of opening them.
export const fakeLinks: FakeLinks = {
  opened: [],
  async openOutside(url) {
    this.opened.push(url);
    return true;
  },
  reset() {
    this.opened.length = 0;
  },
};

export const links: Links = fakeLinks;
