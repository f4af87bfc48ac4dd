import { Workbox } from 'workbox-window';

import { debug } from '@/core/logger';

/** How often an open page asks for a new build, besides each time it is shown again. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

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

  // The browser looks for a new worker only when a page of the app is opened; a page left
  // open (a tab kept for days, an installed app in the background) asks as the user comes
  // back to it, and every hour. A new one found waits, and the bar offers it.
  const check = () => {
    wb.update().catch((e: unknown) => debug('Service worker update check failed', e));
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_MS);
}
