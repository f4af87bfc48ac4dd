import { debug } from '@/core/logger';

import type { OtherTabs } from './types';

// Web: the Web Locks API holds a change against the other tabs of the app's origin, and the
// `storage` event tells of a value another tab wrote (it never fires in the tab that wrote).
// A browser without locks runs the change at once, as it did before locks existed.

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, run: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  if (typeof navigator === 'undefined') return null;
  const locks = (navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export const otherTabs: OtherTabs = {
  exclusive(name, change) {
    const locks = lockManager();
    if (!locks) return change();
    return locks.request(`tenvora.${name}`, { mode: 'exclusive' }, change).catch((e: unknown) => {
      // A lock that cannot be had (a page being torn down) must not lose the change itself.
      debug('Lock error: ', e);
      return change();
    });
  },
  onStoredChange(key, onChange) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = (e: StorageEvent) => {
      if (e.key === key && e.storageArea === window.localStorage) onChange(e.newValue);
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};
