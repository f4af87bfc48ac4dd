import type { StartPicture } from './types';

// Phones: the system shows its own picture of the app at launch; nothing is kept here.
export const startPicture: StartPicture = {
  keepSoon: () => () => undefined,
  forget() {},
  drop() {},
  handOver() {},
};
