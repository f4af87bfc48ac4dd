// Web: whether the service can be reached, as NetInfo's `isInternetReachable` tells it on
// phones. `navigator.onLine` only says that the browser has a link: on a Wi-Fi with no way out,
// behind a captive portal, or after an offline reload in some Chromium builds it reads true
// while every request fails. So the state here is "connected" only while the browser says it
// is online and the service answers:
//
// - offline when the browser says so (its `offline` event, or `navigator.onLine` false), or when
//   a request to the service fails at the network level (the HTTP kind reports it: fetch's
//   TypeError). A request that runs out of time, or an HTTP error, is no sign of that: a slow
//   reply never shows the offline notice;
// - online again when the browser says so and a probe answers (or a request gets a reply).
//
// The probe is `OPTIONS <page's origin>/services/v1/api.cfm/`: on the web the service's host is
// the page's own origin, the HTTP cache never keeps an OPTIONS reply, the service worker routes
// GET requests only, and the address is under the service's own paths, so that a probe passes
// or fails as the service's requests do. Any reply counts: the service answered.
//
// While offline (and the browser says it is online) the probe runs 2 s after the failure, then
// after 4, 8, 16 and 30 s, and every 30 s after that; at once on the browser's `online` event
// and when the page comes into view. A network that drops again soon after it came back
// (within 30 s) goes on from the last wait instead of starting at 2 s again, so that a service
// that answers probes but drops a request is not asked every 2 s. No probe runs while the
// state is online, nor while nobody listens.

type Handler = (isConnected: boolean) => void;

export const PROBE_PATH = '/services/v1/api.cfm/';
const FIRST_WAIT_MS = 2_000;
const LONGEST_WAIT_MS = 30_000;
/** A probe without an answer within this time has failed. */
const PROBE_LIMIT_MS = 10_000;
/** Online for this long, the next loss starts the waits from the first again. */
const STEADY_MS = 30_000;

const handlers = new Set<Handler>();
/** What the browser says (`navigator.onLine` and its events). */
let browserOnline = true;
/** Whether the service answers, as far as the last request or probe tells. */
let answering = true;
/** The state last told to the handlers. */
let told = true;
let wait = FIRST_WAIT_MS;
let backAt = Number.NEGATIVE_INFINITY;
let timer: ReturnType<typeof setTimeout> | null = null;
let probing = false;

function connected(): boolean {
  return browserOnline && answering;
}

function tell(): void {
  const now = connected();
  if (now === told) return;
  told = now;
  for (const handler of [...handlers]) handler(now);
}

function cancelProbe(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function probeWanted(): boolean {
  return handlers.size > 0 && browserOnline && !answering;
}

function scheduleProbe(): void {
  cancelProbe();
  if (!probeWanted()) return;
  timer = setTimeout(() => {
    timer = null;
    void probe(false);
  }, wait);
}

function cameBack(): void {
  answering = true;
  backAt = Date.now();
  cancelProbe();
  tell();
}

/** Asks the service; `atOnce` for a probe out of turn, which leaves the waits as they are. */
async function probe(atOnce: boolean): Promise<void> {
  if (probing || !probeWanted()) return;
  probing = true;
  cancelProbe();
  let answered = false;
  const controller = new AbortController();
  const limit = setTimeout(() => controller.abort(), PROBE_LIMIT_MS);
  try {
    await fetch(new URL(PROBE_PATH, window.location.origin).href, {
      method: 'OPTIONS',
      cache: 'no-store',
      signal: controller.signal,
    });
    answered = true;
  } catch {
    answered = false;
  } finally {
    clearTimeout(limit);
    probing = false;
  }
  // The state may have moved on while the probe ran (the browser went offline, a reply came).
  if (!probeWanted()) return;
  if (answered) {
    cameBack();
  } else {
    if (!atOnce) wait = Math.min(wait * 2, LONGEST_WAIT_MS);
    scheduleProbe();
  }
}

function goneAway(): void {
  if (!answering) return;
  answering = false;
  wait = Date.now() - backAt < STEADY_MS ? Math.min(wait * 2, LONGEST_WAIT_MS) : FIRST_WAIT_MS;
  tell();
  scheduleProbe();
}

/** A request to the service failed at the network level: the browser reported a network error. */
export function reportNetworkFailure(): void {
  goneAway();
}

/** A reply came from the service (whatever its status). */
export function reportReply(): void {
  if (!answering && browserOnline) cameBack();
}

const onOnline = () => {
  browserOnline = true;
  if (answering) tell();
  else void probe(true);
};

const onOffline = () => {
  browserOnline = false;
  // Back online, a probe has to answer before the state is online again.
  answering = false;
  wait = FIRST_WAIT_MS;
  cancelProbe();
  tell();
};

const onVisibility = () => {
  if (document.visibilityState === 'visible') void probe(true);
};

function start(): void {
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    browserOnline = false;
    answering = false;
  } else {
    browserOnline = true;
  }
  told = connected();
  scheduleProbe();
}

function stop(): void {
  cancelProbe();
  window.removeEventListener('online', onOnline);
  window.removeEventListener('offline', onOffline);
  if (typeof document !== 'undefined') {
    document.removeEventListener('visibilitychange', onVisibility);
  }
}

/**
 * Calls `handler` with the current state (on the next microtask, and only while still
 * subscribed), then on every change. The first handler starts the watch, the last one to go
 * ends it (its listeners and any probe waiting).
 */
export function subscribeReachability(handler: Handler): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  // Wrapped, so that the same function subscribed twice counts twice.
  const entry: Handler = (isConnected) => handler(isConnected);
  handlers.add(entry);
  if (handlers.size === 1) start();
  void Promise.resolve().then(() => {
    if (handlers.has(entry)) handler(told);
  });
  return () => {
    if (!handlers.delete(entry)) return;
    if (handlers.size === 0) stop();
  };
}
