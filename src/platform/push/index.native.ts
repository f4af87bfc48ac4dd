/*
 * Connects expo-notifications to the app's listeners and reduces its notifications to data, title
 * and body. A token can reach the listener by two routes, the library's change event and a direct
 * query after the permission check. The setters return no way to unsubscribe, so a listener stays
 * for the life of the app.
 */
import * as Notifications from 'expo-notifications';

import { debug } from '@/core/logger';

import type { PushMessage, PushService } from './types';

// Phones: expo-notifications with the device's own push token (FCM on Android, APNs on
// iOS), which the service addresses directly.

function toMessage(notification: Notifications.Notification | undefined): PushMessage {
  const content = notification?.request?.content;
  return {
    data: (content?.data as PushMessage['data']) ?? null,
    title: content?.title ?? null,
    body: content?.body ?? null,
  };
}

/**
 * Accepts only non-empty text, since the library types the token data more loosely; anything else
 * is dropped by the callers.
 */
function tokenText(token: Notifications.DevicePushToken): string | null {
  return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
}

async function askForToken(cb: (token: string) => void): Promise<void> {
  let permission = await Notifications.getPermissionsAsync();
  // The system dialog is requested only while the system still allows asking, so a final refusal
  // ends in the log line below.
  if (!permission.granted && permission.canAskAgain) {
    permission = await Notifications.requestPermissionsAsync();
  }
  if (!permission.granted) {
    debug('Push permission not granted');
    return;
  }
  const token = tokenText(await Notifications.getDevicePushTokenAsync());
  if (token) cb(token);
}

export const pushService: PushService = {
  setTokenListener(cb) {
    // Added before the token is requested, so a change during the request is not missed. The
    // callback may receive the same token from both routes.
    Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text) cb(text);
    });
    askForToken(cb).catch((e: unknown) => debug('Push registration error', e));
  },
  setReceivedListener(cb) {
    Notifications.addNotificationReceivedListener((n) => cb(toMessage(n)));
  },
  setOpenedListener(cb) {
    Notifications.addNotificationResponseReceivedListener((r) => cb(toMessage(r?.notification)));
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response?.notification ? toMessage(response.notification) : null;
  },
};
