// Starts and first opens timed in Chromium on a throttled phone profile: 390×844, 150 ms
// latency, 1.6 Mbit/s down, 750 kbit/s up, the CPU slowed 4×. A cold start has an empty HTTP
// cache (a fresh browser context); a warm start loads the page again in the same context, every
// file cached. A returning user's cold start follows a first visit that drew home and left it,
// with the HTTP cache, the service worker and its caches emptied after it: what the app kept in
// localStorage stays, as on a phone whose browser dropped its cache. Times are from the
// navigation's start (or the tap) to the frame that shows the awaited content: the first
// animation frame after the content is in the page.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const PHONE_PROFILE = {
  viewport: { width: 390, height: 844 },
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
  cpuSlowdown: 4,
};

/**
 * What appears when a screen is drawn: a text of it (anywhere on the page, or only within the
 * element `within` selects), or an element with a test id. `answers`: timed to the first moment
 * a tap on it is answered, the first task the page runs after the marker showed (an input's
 * turn), then the frame after it; otherwise to the frame that shows the marker.
 */
export type Marker = ({ text: string; within?: string } | { testId: string }) & {
  answers?: boolean;
};

export interface TabOpen {
  /** The tab button's test id. */
  tab: string;
  /** What the opened screen draws. */
  drawn: Marker;
}

export interface StartPlan {
  url: string;
  /** What the first screen of this start draws. */
  drawn: Marker;
  /** What shows once the app's own code has drawn it, when that may come later than `drawn`. */
  live?: Marker;
  /** A tab tapped as soon as `live` answers, at the cold start: the first tab tap after a start. */
  firstTab?: TabOpen;
  /** A visit before the cold start (a returning user), which leaves what the app stored. */
  visitFirst?: boolean;
  /** localStorage entries the page starts with (a returning user's stored state). */
  stored?: Record<string, string>;
  /** Tabs opened one after another once the start has settled (each one's first open). */
  tabs?: TabOpen[];
}

export interface TabFigure {
  tab: string;
  ms: number;
  /** Whether a spinner was drawn between the tap and the screen. */
  spinner: boolean;
}

export interface StartFigures {
  coldMs: number;
  warmMs: number;
  /** When `live` showed, cold and warm (the same as `drawn` when the plan has none). */
  coldLiveMs: number;
  warmLiveMs: number;
  /** The first tab tap right after the cold start, when the plan has one. */
  firstTab: TabFigure | null;
  tabs: TabFigure[];
}

// Runs in the page before its own scripts: watches the page for markers and spinners.
const WATCHER = `(() => {
  const waiters = [];
  const state = { spinner: false, tapAt: 0 };
  const found = (m) => {
    if (m.testId) return !!document.querySelector('[data-testid="' + m.testId + '"]');
    const within = m.within ? document.querySelector(m.within) : document.body;
    if (!within) return false;
    if (within.textContent.includes(m.text)) return true;
    // The picture of home is drawn in a shadow tree of its own.
    const picture = m.within ? null : document.getElementById('tenvora-start-picture');
    return !!picture?.shadowRoot?.textContent.includes(m.text);
  };
  const scan = () => {
    for (let i = waiters.length - 1; i >= 0; i--) {
      const w = waiters[i];
      if (!found(w.marker)) continue;
      waiters.splice(i, 1);
      const frame = () => requestAnimationFrame(() => w.resolve(performance.now()));
      if (w.marker.answers) setTimeout(frame, 0);
      else frame();
    }
    // A spinner counts only while something is awaited and not yet there.
    if (waiters.length && document.querySelector('[role="progressbar"]')) state.spinner = true;
  };
  new MutationObserver(scan).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
  addEventListener('pointerdown', () => { state.tapAt = performance.now(); }, true);
  window.__bench = {
    state,
    when(marker) {
      state.spinner = false;
      return new Promise((resolve) => { waiters.push({ marker, resolve }); scan(); });
    },
  };
})();`;

function seedScript(stored: Record<string, string>): string {
  // Once per browser context: a warm start sees what the app itself stored since.
  return `try {
    if (window.top === window && !sessionStorage.getItem('bench-seeded')) {
      sessionStorage.setItem('bench-seeded', '1');
      const values = ${JSON.stringify(stored)};
      Object.keys(values).forEach((k) => localStorage.setItem(k, values[k]));
    }
  } catch (e) {}`;
}

async function throttled(
  browser: Browser,
  plan: StartPlan,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: PHONE_PROFILE.viewport });
  await context.addInitScript({ content: WATCHER });
  if (plan.stored) await context.addInitScript({ content: seedScript(plan.stored) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: PHONE_PROFILE.downloadBitsPerSecond / 8,
    uploadThroughput: PHONE_PROFILE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  return { page, cdp };
}

/** Loads the page and answers when `drawn` and `live` showed, in ms from the navigation's start. */
async function timedLoad(page: Page, plan: StartPlan): Promise<[number, number]> {
  await page.goto(plan.url, { waitUntil: 'commit' });
  const markers = JSON.stringify([plan.drawn, plan.live ?? plan.drawn]);
  return (await page.evaluate(`Promise.all(${markers}.map((m) => window.__bench.when(m)))`)) as [
    number,
    number,
  ];
}

/** A first visit that draws the first screen and leaves; then nothing fetched stays cached. */
async function visitAndEmptyCaches(page: Page, cdp: CDPSession, plan: StartPlan): Promise<void> {
  await timedLoad(page, plan);
  // The user looks at home for a while, then closes it.
  await page.waitForTimeout(3000);
  await page.goto('about:blank');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(plan.url).origin,
    storageTypes: 'cache_storage,service_workers',
  });
  await cdp.send('Network.clearBrowserCache');
}

async function openTab(page: Page, open: TabOpen, settle = true): Promise<TabFigure> {
  const drawn = page.evaluate(`window.__bench.when(${JSON.stringify(open.drawn)})`);
  // Within the app's root: a picture of home shown before the app is not the app's tab bar.
  await page.locator('#root').getByTestId(open.tab).click();
  const at = (await drawn) as number;
  const { tapAt, spinner } = (await page.evaluate('window.__bench.state')) as {
    tapAt: number;
    spinner: boolean;
  };
  // Let the screen settle (its data, its pictures) before the next tab.
  if (settle) await page.waitForTimeout(1500);
  return { tab: open.tab, ms: at - tapAt, spinner };
}

/** One cold start (with the tabs' first opens after it, when asked) and one warm start. */
export async function measureStart(plan: StartPlan): Promise<StartFigures> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
  try {
    const { page, cdp } = await throttled(browser, plan);
    if (plan.visitFirst) await visitAndEmptyCaches(page, cdp, plan);
    const [coldMs, coldLiveMs] = await timedLoad(page, plan);
    let firstTab: TabFigure | null = null;
    if (plan.firstTab) {
      // An impatient user goes on at once, then back.
      firstTab = await openTab(page, plan.firstTab, false);
      await page.locator('#root').getByTestId('tab-Home').click();
    }
    // The user looks at the first screen while the rest of the code comes in.
    await page.waitForTimeout(8000);
    const tabs: TabFigure[] = [];
    for (const open of plan.tabs ?? []) tabs.push(await openTab(page, open));
    const [warmMs, warmLiveMs] = await timedLoad(page, plan);
    return { coldMs, warmMs, coldLiveMs, warmLiveMs, firstTab, tabs };
  } finally {
    await browser.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
