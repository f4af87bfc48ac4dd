// Which requests the service worker keeps, decided from the request alone so that it can be
// checked without a worker.

/** The cache of one build's code and assets; each build has its own, removed when it is replaced. */
export const CHUNK_CACHE_PREFIX = 'tenvora-chunks-';
/** The pictures the screens show, shared by every build and capped in size. */
export const PICTURE_CACHE = 'tenvora-pictures';
export const PICTURES_KEPT = 60;

/**
 * Addresses on the app's origin that belong to the service, not to the app: the API (its last
 * AQI reply is kept by the app's own local store, which knows how old it is), the content
 * pages, the document viewer and the sign-in stand-ins. They are never kept and never answered
 * with the app's page.
 */
const SERVICE_PATHS = ['/services/', '/content/', '/viewer', '/__sim', '/oauth/', '/graph/'];
const API_PATH = '/services/';
/** Where the web build puts its hashed chunks and assets. */
const BUILD_PATHS = ['/_expo/static/', '/assets/'];
const PICTURE = /\.(png|jpe?g|gif|webp|svg|avif)$/i;

export type Keeping = 'chunk' | 'picture' | 'none';

function isServicePath(pathname: string): boolean {
  return SERVICE_PATHS.some((p) => pathname.startsWith(p));
}

/**
 * How a GET request is kept: the build's own files in the build's cache at first use, pictures
 * (from the content host or any other, not the API) in the picture cache, and nothing else.
 */
export function keepingFor(url: URL, destination: string, appOrigin: string): Keeping {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'none';
  // The API, on this origin or on a service host of its own.
  if (url.pathname.includes(API_PATH)) return 'none';
  const own = url.origin === appOrigin;
  if (own && BUILD_PATHS.some((p) => url.pathname.startsWith(p))) return 'chunk';
  if (destination === 'image' || PICTURE.test(url.pathname)) return 'picture';
  return 'none';
}

/**
 * Whether a navigation opens the app, answered with the stored page: the top-level page at any
 * of the app's own addresses; not frames (the page viewer shows content pages) and not the
 * service's own pages.
 */
export function opensApp(url: URL, destination: string, appOrigin: string): boolean {
  return destination === 'document' && url.origin === appOrigin && !isServicePath(url.pathname);
}
