/* eslint-disable @typescript-eslint/no-require-imports */

// The web network state, loaded by its full file name (jest would pick the phone file
// otherwise), over a stand-in window and document that fire `online`, `offline` and
// `visibilitychange` like a browser's, and a stand-in fetch that answers the probe. The web
// HTTP kind is loaded beside it, as the app does, to report what its requests meet.
type Web = typeof import('./index');
type Http = typeof import('../http/index');

const ORIGIN = 'http://tenvora.test';
/**
 * The slash at the end matters: `probes` compares whole addresses, so a request to `AQI` is never
 * counted as a probe.
 */
const PROBE = `${ORIGIN}/services/v1/api.cfm/`;
const AQI = `${ORIGIN}/services/v1/api.cfm/get/aqi`;

describe('web network state', () => {
  const g = globalThis as {
    window?: unknown;
    navigator?: unknown;
    document?: unknown;
    fetch?: unknown;
  };
  const saved = { window: g.window, navigator: g.navigator, document: g.document, fetch: g.fetch };
  let win: EventTarget & { location: { origin: string } };
  let doc: EventTarget & { visibilityState: string };
  let nav: { onLine: boolean };
  /** Every address fetched, with its method. */
  let fetched: string[];
  /** What the stand-in network does with the next requests: answer, fail, or hang. */
  let networkIs: 'up' | 'down' | 'hanging';
  let web: Web;
  let http: Http;
  let seen: boolean[];

  // The address is recorded before the outcome is chosen, so failed and hanging requests count
  // too. `networkIs` is read once per call: changing it later does not release a request that
  // already hangs.
  function fetchStandIn(url: string, init?: RequestInit): Promise<Response> {
    fetched.push(`${init?.method ?? 'GET'} ${url}`);
    if (networkIs === 'down') return Promise.reject(new TypeError('Failed to fetch'));
    if (networkIs === 'hanging') {
      return new Promise((_resolve, reject) => {
        // A hanging request ends only when its caller aborts it, which is how the time limit can
        // be tested.
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
      });
    }
    // A new `Response` for each call, because a body can be read only once.
    return Promise.resolve(new Response('{"errorCode":0}', { status: 200 }));
  }

  /** Lets the stand-in fetch's promises and the handlers' microtasks run. */
  async function settle(): Promise<void> {
    // Five microtask turns, with the fake clock standing still: whatever happens here is not due
    // to a timer. A longer promise chain in the code under test would need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  async function advance(ms: number): Promise<void> {
    await jest.advanceTimersByTimeAsync(ms);
    await settle();
  }

  // A running total for the current test; tests that care about a stretch of time compare it with
  // an earlier count.
  const probes = () => fetched.filter((f) => f === `OPTIONS ${PROBE}`).length;

  async function subscribed(): Promise<() => void> {
    // The first report comes on a microtask, so after the wait below `seen` already holds the
    // current state.
    const unsubscribe = web.network.subscribe((c) => seen.push(c));
    await settle();
    return unsubscribe;
  }

  async function request(): Promise<unknown> {
    // A rejection becomes a plain value, so a test can inspect the error, or ignore it without
    // leaving an unhandled rejection.
    return http.httpClient.send({ url: AQI, method: 'POST', headers: {}, body: '{}' }).then(
      (reply) => reply,
      (e: unknown) => e,
    );
  }

  beforeEach(() => {
    jest.useFakeTimers();
    // Makes the `require` calls below run the modules afresh, so that no listener, timer or
    // waiting time kept in a module passes from one test to the next.
    jest.resetModules();
    win = Object.assign(new EventTarget(), { location: { origin: ORIGIN } });
    doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    nav = { onLine: true };
    fetched = [];
    networkIs = 'up';
    seen = [];
    g.window = win;
    g.document = doc;
    g.navigator = nav;
    g.fetch = fetchStandIn;
    web = require('./index.ts') as Web;
    http = require('../http/index.ts') as Http;
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(g, saved);
  });

  test('follows what the browser says: the current state once, then every change, and nothing after unsubscribing', async () => {
    nav.onLine = false;
    const unsubscribe = await subscribed();
    expect(seen).toEqual([false]);

    // Back online, the probe answers before the state is online again.
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    await settle();
    expect(seen).toEqual([false, true]);
    expect(probes()).toBe(1);

    win.dispatchEvent(new Event('offline'));
    // Checked without waiting: going offline is reported while the event is being dispatched.
    expect(seen).toEqual([false, true, false]);

    unsubscribe();
    win.dispatchEvent(new Event('online'));
    await settle();
    expect(seen).toEqual([false, true, false]);
  });

  test('a handler removed at once hears nothing, not even the current state', async () => {
    // Unsubscribes in the same turn, before the microtask with the first report can run.
    web.network.subscribe((c) => seen.push(c))();
    await settle();
    expect(seen).toEqual([]);
  });

  test('back online with no answer to the probe, the state stays offline', async () => {
    nav.onLine = false;
    await subscribed();
    networkIs = 'down';
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    await settle();
    expect(seen).toEqual([false]);
    networkIs = 'up';
    await advance(2_000);
    expect(seen).toEqual([false, true]);
  });

  test('a request failing for a network reason while the browser says online makes it offline; the probe brings it back', async () => {
    await subscribed();
    expect(seen).toEqual([true]);

    networkIs = 'down';
    // The failure of `fetch` reaches the caller as it is, and the state has changed by the time
    // the request settles, though `nav.onLine` is still true.
    expect(await request()).toBeInstanceOf(TypeError);
    expect(seen).toEqual([true, false]);

    // Probes after 2, 4, 8 and 16 s, then every 30 s, while nothing answers.
    const times: number[] = [];
    let before = probes();
    // Steps of one second date each probe to the second.
    for (let s = 1; s <= 90; s++) {
      await advance(1_000);
      if (probes() > before) times.push(s);
      before = probes();
    }
    // The gaps add up: 2, 2+4=6, 6+8=14, 14+16=30, then 60 and 90.
    expect(times).toEqual([2, 6, 14, 30, 60, 90]);
    expect(seen).toEqual([true, false]);

    networkIs = 'up';
    // The last probe ran at 90 s, so the next is due exactly at the end of this step.
    await advance(30_000);
    expect(seen).toEqual([true, false, true]);
  });

  test('the browser’s online event and the page coming into view probe at once', async () => {
    await subscribed();
    networkIs = 'down';
    await request();
    expect(probes()).toBe(0);

    // The clock has not moved since the failure, so a probe now can only come from this event.
    doc.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(probes()).toBe(1);
    // A failed probe while offline does not report false a second time.
    expect(seen).toEqual([true, false]);

    networkIs = 'up';
    win.dispatchEvent(new Event('online'));
    await settle();
    expect(probes()).toBe(2);
    expect(seen).toEqual([true, false, true]);
  });

  test('a reply from the service while offline brings the state back', async () => {
    await subscribed();
    networkIs = 'down';
    await request();
    networkIs = 'up';
    // No time passes here either, so it is the reply itself, not a probe, that ends the offline
    // state.
    expect(await request()).toEqual({ status: 200, text: '{"errorCode":0}' });
    expect(seen).toEqual([true, false, true]);
  });

  test('no probe runs while the state is online, nor once nobody listens', async () => {
    const unsubscribe = await subscribed();
    await request();
    win.dispatchEvent(new Event('online'));
    doc.dispatchEvent(new Event('visibilitychange'));
    await advance(120_000);
    expect(probes()).toBe(0);

    networkIs = 'down';
    await request();
    // Unsubscribing while offline also ends the probing that the failed request had started.
    unsubscribe();
    await advance(120_000);
    expect(probes()).toBe(0);
  });

  test('a request without a reply within 60 s rejects as timed out and leaves the state online', async () => {
    await subscribed();
    networkIs = 'hanging';
    const outcome = request();
    await advance(59_999);
    let settled = false;
    // Awaiting `outcome` here would block the test, since the clock moves only through `advance`;
    // a flag shows whether it has settled.
    void outcome.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    await advance(1);
    const error = (await outcome) as Error;
    expect(error.name).toBe('RequestTimeout');
    // Unlike a failed `fetch`, a timeout does not count as being offline.
    expect(seen).toEqual([true]);
  });

  test('lost again soon after coming back, the probe waits longer than the last time', async () => {
    await subscribed();
    networkIs = 'down';
    await request();
    networkIs = 'up';
    await advance(2_000);
    expect(seen).toEqual([true, false, true]);

    // Lost again 10 s later: the probe waits 4 s, not 2.
    await advance(10_000);
    networkIs = 'down';
    await request();
    networkIs = 'up';
    const before = probes();
    await advance(3_000);
    // Had the wait started over, a probe would have run at 2 s.
    expect(probes()).toBe(before);
    await advance(1_000);
    expect(probes()).toBe(before + 1);
    expect(seen).toEqual([true, false, true, false, true]);

    // Lost again after a steady minute: from 2 s again.
    await advance(60_000);
    networkIs = 'down';
    await request();
    networkIs = 'up';
    await advance(2_000);
    expect(seen).toEqual([true, false, true, false, true, false, true]);
  });
});
