import type { NetworkState } from './types';

// Web: the window's `online` and `offline` events. Right after subscribing, the browser's
// current state is reported once (on the next microtask, and only while still subscribed),
// the way NetInfo does on phones.
export const network: NetworkState = {
  subscribe(handler) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    let active = true;
    const online = () => handler(true);
    const offline = () => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    void Promise.resolve().then(() => {
      if (active && typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') {
        handler(navigator.onLine);
      }
    });
    return () => {
      active = false;
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
