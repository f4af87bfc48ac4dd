import type { FontPreload } from './types';

/** A phone build carries its fonts: there is nothing to fetch ahead. */
export const fontPreload: FontPreload = {
  preload() {},
};
