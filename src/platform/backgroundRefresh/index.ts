import type { BackgroundRefresh } from './types';

// Web: a closed page runs nothing; an open one, in any tab or window, refreshes by itself.
export const backgroundRefresh: BackgroundRefresh = {
  supported: false,
  define: () => undefined,
  start: async () => undefined,
  stop: async () => undefined,
};
