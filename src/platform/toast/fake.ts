import type { Toasts } from './types';

const shown: string[] = [];

/** Tests: records the notices instead of drawing them. */
export const fakeToasts: Toasts & { readonly shown: string[]; reset(): void } = {
  shown,
  showLongTop(text) {
    shown.push(text);
  },
  reset() {
    shown.length = 0;
  },
};

export const toasts: Toasts = fakeToasts;
