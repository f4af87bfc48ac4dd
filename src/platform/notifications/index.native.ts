/*
 * Turns expo-notifications calls into the plain answers of `LocalNotifications`: a permission call
 * that throws reads as 'denied', a failed `show` as false, each with a debug line. `onOpen` joins
 * two sources of taps, the live listener and the last stored response, and both pass through
 * `dataOf` before the handler sees them.
 */
import * as Notifications from 'expo-notifications';

import { debug } from '@/core/logger';

import type { LocalNotifications, NoticeData, NoticePermission } from './types';

// Phones: local notifications through expo-notifications, shown at once (no trigger). A tap
// reaches the app as a notification response, whichever notification it was: only ours (a
// `type` of ours in the data) are handed on.

function isNoticeData(v: unknown): v is NoticeData {
  return typeof v === 'object' && v !== null && typeof (v as NoticeData).type === 'string';
}

function asPermission(p: Notifications.NotificationPermissionsStatus): NoticePermission {
  if (p.granted) return 'granted';
  // Not granted but still askable counts as undecided: `granted` false with `canAskAgain` true
  // gives 'default', with `canAskAgain` false 'denied'.
  return p.canAskAgain ? 'default' : 'denied';
}

function dataOf(response: Notifications.NotificationResponse | null): NoticeData | null {
  // A null response or a missing level gives undefined here, which `isNoticeData` turns down, so
  // the result is null.
  const data: unknown = response?.notification?.request?.content?.data;
  return isNoticeData(data) ? data : null;
}

export const notifications: LocalNotifications = {
  supported: true,
  async permission() {
    try {
      return asPermission(await Notifications.getPermissionsAsync());
    } catch (e) {
      debug('Notice permission: ', e);
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      return asPermission(await Notifications.requestPermissionsAsync());
    } catch (e) {
      debug('Notice permission: ', e);
      return 'denied';
    }
  },
  async show(notice) {
    try {
      await Notifications.scheduleNotificationAsync({
        content: { title: notice.title, body: notice.body, data: notice.data },
        trigger: null,
      });
      return true;
    } catch (e) {
      debug('Notice not shown: ', e);
      return false;
    }
  },
  onOpen(handler) {
    let live = true;
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (data) handler(data);
    });
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        const data = dataOf(response);
        // The lookup can settle after the unsubscribe, and `sub.remove()` does not stop it; `live`
        // keeps a removed handler from being called.
        if (live && data) handler(data);
      })
      .catch((e: unknown) => debug('Notice that opened the app: ', e));
    return () => {
      live = false;
      sub.remove();
    };
  },
};
