// The web app's service worker, bundled by scripts/build-service-worker.ts and given its
// precache list by workbox-build. It keeps the app shell (the page, the start-up scripts, the
// shared code, the icon font, the manifest and icons) from the install on, every other chunk of
// the build at first use, and the pictures the screens show. Nothing from the API is kept.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { Route, Router } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { isNoticeData, openForTap } from './noticeTap';
import { CHUNK_CACHE_PREFIX, keepingFor, opensApp, PICTURE_CACHE, PICTURES_KEPT } from './routes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
/** Set by the build: one value per build of the app. */
declare const BUILD_ID: string;

const chunkCache = CHUNK_CACHE_PREFIX + BUILD_ID;
const appOrigin = self.location.origin;

const shell = new PrecacheController();
shell.precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const router = new Router();
// Hashed start-up files are asked for with Expo's query parameters at times; the name alone
// says which file it is.
router.registerRoute(new PrecacheRoute(shell, { ignoreURLParametersMatching: [/.*/] }));
router.registerRoute(
  new Route(
    ({ url, request }) => opensApp(url, request.destination, appOrigin),
    shell.createHandlerBoundToURL('/index.html'),
    'GET',
  ),
);
router.registerRoute(
  new Route(
    ({ url, request }) => keepingFor(url, request.destination, appOrigin) === 'chunk',
    new CacheFirst({
      cacheName: chunkCache,
      plugins: [new CacheableResponsePlugin({ statuses: [200] })],
    }),
    'GET',
  ),
);
router.registerRoute(
  new Route(
    ({ url, request }) => keepingFor(url, request.destination, appOrigin) === 'picture',
    new StaleWhileRevalidate({
      cacheName: PICTURE_CACHE,
      plugins: [
        // Pictures of another host arrive opaque (status 0); they are kept all the same.
        new CacheableResponsePlugin({ statuses: [0, 200] }),
        new ExpirationPlugin({ maxEntries: PICTURES_KEPT, purgeOnQuotaError: true }),
      ],
    }),
    'GET',
  ),
);
router.addFetchListener();
// The first page loads its chunks before this worker controls it; it sends their addresses
// once the worker is active, and each is kept by the route it matches.
router.addCacheListener();

// A new build waits until the user agrees to reload; the page then asks it to take over.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// Once active, the build's own chunk cache is the only one; the pages reload on the change of
// worker (a first install has no page to reload: it takes the open pages at once).
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CHUNK_CACHE_PREFIX) && name !== chunkCache)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});
// A tap on one of the app's own notifications opens what it is about in the app.
self.addEventListener('notificationclick', (event) => {
  const data: unknown = event.notification.data;
  if (!isNoticeData(data)) return;
  event.notification.close();
  const done = openForTap(data, {
    windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
    open: (url) => self.clients.openWindow(url),
  });
  try {
    event.waitUntil(done);
  } catch {
    // A click made by a script (not the browser's) cannot be waited on; it still runs.
  }
});

clientsClaim();
