import type { PushMessage, PushService } from './types';

// Web: there is no push service for the app in a browser, so no token is ever reported,
// no notification arrives and the app was never opened from one.
export const pushService: PushService = {
  setTokenListener: () => undefined,
  setReceivedListener: () => undefined,
  setOpenedListener: () => undefined,
  getInitialNotification: async (): Promise<PushMessage | null> => null,
};
