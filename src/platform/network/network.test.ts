/* eslint-disable @typescript-eslint/no-require-imports */

// The web network state, loaded by its full file name (jest would pick the phone file
// otherwise), over a stand-in window that fires `online` and `offline` like a browser.
type Web = typeof import('./index');

describe('web network state', () => {
  const g = globalThis as { window?: unknown; navigator?: unknown };
  const saved = { window: g.window, navigator: g.navigator };
  let win: EventTarget;
  let web: Web;

  beforeEach(() => {
    win = new EventTarget();
    g.window = win;
    g.navigator = { onLine: false };
    web = require('./index.ts') as Web;
  });
  afterEach(() => {
    g.window = saved.window;
    g.navigator = saved.navigator;
  });

  test('reports the current state once, then every change, and nothing after unsubscribing', async () => {
    const seen: boolean[] = [];
    const unsubscribe = web.network.subscribe((c) => seen.push(c));
    await Promise.resolve();
    expect(seen).toEqual([false]);

    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true, false]);

    unsubscribe();
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true, false]);
  });

  test('a handler removed at once hears nothing, not even the current state', async () => {
    const seen: boolean[] = [];
    web.network.subscribe((c) => seen.push(c))();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
