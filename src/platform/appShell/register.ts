import { Workbox } from 'workbox-window';

import { debug } from '@/core/logger';

/** The page's own files fetched so far, for the worker to keep when it first takes the page. */
function loadedAddresses(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => /^https?:/.test(address));
}

export function registerServiceWorker(onUpdateReady: (takeUpdate: () => void) => void): void {
  const container = navigator.serviceWorker;
  const wb = new Workbox('/sw.js');

  // The first worker takes the page at once; any later change of worker is a new build the
  // user agreed to (here or in another window of the app): reload into it, so that no page
  // runs the chunks of two builds.
  let controlled = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    window.location.reload();
  });

  wb.addEventListener('waiting', () => onUpdateReady(() => wb.messageSkipWaiting()));
  wb.addEventListener('activated', (event) => {
    if (event.isUpdate) return;
    wb.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: loadedAddresses() } }).catch(
      (e: unknown) => debug('Service worker did not keep the loaded files', e),
    );
  });
  wb.register().catch((e: unknown) => debug('Service worker not registered', e));
}
