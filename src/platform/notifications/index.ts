import { debug } from '@/core/logger';

import type { LocalNotice, LocalNotifications, NoticeData, NoticePermission } from './types';
import { OPEN_MESSAGE, OPEN_PARAM } from './words';

// Web: notifications go through the service worker's showNotification, so they show while
// the page is in the background and a tap reaches the app through the worker, which focuses
// an open window and posts the notification's data to it, or opens one with the data in its
// address (`?airAlert=`).

const supported =
  typeof window !== 'undefined' &&
  typeof Notification !== 'undefined' &&
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator;

function current(): NoticePermission {
  return supported ? Notification.permission : 'denied';
}

function isNoticeData(v: unknown): v is NoticeData {
  return typeof v === 'object' && v !== null && typeof (v as NoticeData).type === 'string';
}

/** The data a worker-opened window carries in its address, taken out of it once read. */
function takeOpenedData(): NoticeData | null {
  try {
    const url = new URL(window.location.href);
    const text = url.searchParams.get(OPEN_PARAM);
    if (text === null) return null;
    url.searchParams.delete(OPEN_PARAM);
    window.history.replaceState(window.history.state, '', url.toString());
    const data: unknown = JSON.parse(text);
    return isNoticeData(data) ? data : null;
  } catch (e) {
    debug('Notice address unreadable: ', e);
    return null;
  }
}

/** The open handlers, for the page's own notifications. */
const pageHandlers = new Set<(data: NoticeData) => void>();

let opened: NoticeData | null = supported ? takeOpenedData() : null;

export const notifications: LocalNotifications = {
  supported,
  permission: async () => current(),
  async requestPermission() {
    if (!supported) return 'denied';
    try {
      return await Notification.requestPermission();
    } catch (e) {
      debug('Notice permission: ', e);
      return current();
    }
  },
  async show(notice: LocalNotice) {
    if (current() !== 'granted') return false;
    try {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) {
        // No worker here (plain HTTP on a network address, the development server): the page's
        // own notification, which lives only as long as the page.
        const shown = new Notification(notice.title, { body: notice.body, tag: notice.tag });
        shown.onclick = () => {
          window.focus();
          for (const handler of pageHandlers) handler(notice.data);
        };
        return true;
      }
      await registration.showNotification(notice.title, {
        body: notice.body,
        data: notice.data,
        icon: '/icons/icon-192.png',
        // One a subject: two open tabs that both saw the turn show it once.
        ...(notice.tag ? { tag: notice.tag } : {}),
      });
      return true;
    } catch (e) {
      debug('Notice not shown: ', e);
      return false;
    }
  },
  onOpen(handler) {
    if (!supported) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const m: unknown = event.data;
      if (typeof m !== 'object' || m === null) return;
      const { type, data } = m as { type?: unknown; data?: unknown };
      if (type === OPEN_MESSAGE && isNoticeData(data)) handler(data);
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    pageHandlers.add(handler);
    if (opened) {
      const first = opened;
      opened = null;
      setTimeout(() => handler(first), 0);
    }
    return () => {
      pageHandlers.delete(handler);
      navigator.serviceWorker.removeEventListener('message', onMessage);
    };
  },
};
