import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { debug } from '@/core/logger';

import type { PushMessage, PushService } from './types';

// Phones: expo-notifications with the device's own push token (FCM on Android, APNs on
// iOS), which the service addresses directly. Android has FCM only in a build given its
// google-services.json (TENVORA_ANDROID_GOOGLE_SERVICES_FILE); without one the token is
// refused, and the log says why, once.

/** A notice that comes while the app is open is shown as it would be with the app closed. */
const SHOW_WHILE_OPEN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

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
  if (!permission.granted && permission.canAskAgain) {
    permission = await Notifications.requestPermissionsAsync();
  }
  if (!permission.granted) {
    debug('Push permission not granted');
    return;
  }
  let token: string | null;
  try {
    token = tokenText(await Notifications.getDevicePushTokenAsync());
  } catch (e) {
    if (Platform.OS === 'android') {
      debug(
        'Push registration error: no FCM token; an Android build needs its google-services.json (TENVORA_ANDROID_GOOGLE_SERVICES_FILE)',
        e,
      );
      return;
    }
    throw e;
  }
  if (token) cb(token);
}

export const pushService: PushService = {
  setTokenListener(cb) {
    Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text) cb(text);
    });
    askForToken(cb).catch((e: unknown) => debug('Push registration error', e));
  },
  setReceivedListener(cb) {
    Notifications.setNotificationHandler({ handleNotification: async () => SHOW_WHILE_OPEN });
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
