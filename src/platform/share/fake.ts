import type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './types';

export interface FakeShareSheet extends ShareSheet {
  /** Every share asked for since the last reset, oldest first. */
  readonly shared: { content: ShareContent; options: ShareOptions }[];
  /** How the next shares end; 'shared' unless set. */
  outcome: ShareOutcome;
  reset(): void;
}

// Tests: records what would have been shared.
export const fakeShareSheet: FakeShareSheet = {
  shared: [],
  outcome: 'shared',
  async share(content, options) {
    this.shared.push({ content, options });
    return this.outcome;
  },
  reset() {
    this.shared.length = 0;
    this.outcome = 'shared';
  },
};

export const shareSheet: ShareSheet = fakeShareSheet;
