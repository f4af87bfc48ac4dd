import type { FontPreload } from './types';

/** Records the font files asked for. */
export const fontPreload: FontPreload & { asked: unknown[] } = {
  asked: [],
  preload(file) {
    this.asked.push(file);
  },
};
