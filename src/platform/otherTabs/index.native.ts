import type { OtherTabs } from './types';

// Phones run one window of the app: a change has nothing to wait for, and no other window
// writes the store.
export const otherTabs: OtherTabs = {
  exclusive: (_name, change) => change(),
  onStoredChange: () => () => undefined,
};
