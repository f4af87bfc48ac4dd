import type { BackgroundRefresh } from './types';

// Phones: not yet. The background task library (expo-background-task) is not vetted in this
// build; until it is, nothing runs while the app is closed, and alerts come from the
// refreshes of the open app.
export const backgroundRefresh: BackgroundRefresh = {
  supported: false,
  start: async () => undefined,
  stop: async () => undefined,
};
