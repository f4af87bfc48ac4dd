import { debug } from '@/core/logger';

import { canKeepApp } from './canKeepApp';
import type { AppShell } from './types';

// Web: a service worker built with the web build (scripts/build-service-worker.ts), registered
// by workbox-window, which is loaded only then. A development server has no worker to offer.
export const appShell: AppShell = {
  start(onUpdateReady) {
    if (__DEV__ || typeof window === 'undefined' || !canKeepApp(window)) return;
    import('./register').then(
      (m) => m.registerServiceWorker(onUpdateReady),
      (e: unknown) => debug('Service worker not started', e),
    );
  },
};
