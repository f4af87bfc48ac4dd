// `npm run bench` (after the first-start page): warm starts of the installed web app. The web
// build is served by the simulator's web host; a guest with a stored AQI reply opens the home
// page again in a browser that has been there before. Measured in one run, each the median of
// BENCH_RUNS starts (default 7), under a phone-like CPU (4× slower) and, online, a slow 4G
// link:
//   - offline, with the service worker: the time to the stored cards;
//   - online, with the worker and without one (service workers blocked): the same time.
// Prints the figures, the ratios to the online start without a worker, and the goals; writes
// bench/out/offlineStart.json.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startTestSimulator } from '../sim/test/helpers';
import { BENCH_OUT, writeReport } from './writeReport';

const ROOT = path.join(__dirname, '..');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const DELHI = { latitude: 28.6129, longitude: 77.2295 };
// Lighthouse's mobile profile: a 4× slower CPU, 150 ms round trips, 1.6 Mbit/s down.
const CPU_SLOWDOWN = 4;
const SLOW_4G = { latency: 150, downloadThroughput: 204_800, uploadThroughput: 96_000 };

// Set before the page's own scripts: the time (from the navigation's start) at which the app
// has drawn the first stored card in its root (not the picture of home shown before it).
const CARD_CLOCK = `window.__cardAt = 0;
  new MutationObserver(function (_, observer) {
    if (document.querySelector('#root [data-testid="place-card"]')) {
      window.__cardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });`;

/** Waits until `expression` (evaluated in the page) is truthy; the page's policy forbids eval. */
async function until(page: Page, expression: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await page.waitForTimeout(20);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One start in a new tab: milliseconds from the navigation to the first stored card. */
async function startOnce(context: BrowserContext, url: string, offline: boolean): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!offline) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  }
  await page.goto(url);
  await until(page, 'window.__cardAt > 0');
  const at = (await page.evaluate('window.__cardAt')) as number;
  await page.close();
  return at;
}

/**
 * A browser that has opened the app before: a guest whose home page drew the cards and stored
 * the reply; with the worker allowed, the worker installed and the home page's code kept.
 */
async function warmedUp(
  worker: boolean,
  url: string,
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.grantPermissions(['geolocation'], { origin: new URL(url).origin });
  await context.setGeolocation(DELHI);
  await context.addInitScript({ content: CARD_CLOCK });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(`localStorage.setItem('isSkiped', 'true')`);
  await page.reload();
  await until(page, `localStorage.getItem('aqiDataList')`);
  if (worker) {
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await until(
      page,
      `caches.keys().then((names) => names.some((n) => n.startsWith('tenvora-chunks-')))`,
    );
    // The page's code fetched before the worker took it is handed over once it is active.
    await page.waitForTimeout(1000);
  }
  await page.close();
  return { context, close: () => browser.close() };
}

async function main(): Promise<void> {
  const webRoot = path.join(BENCH_OUT, 'tenvora-pwa-web');
  console.log('Building the Tenvora web app...');
  execFileSync('bash', ['scripts/build-web.sh', webRoot], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const sim = await startTestSimulator({ webRoot });
  try {
    const url = sim.httpUrl + '/';
    const withWorker = await warmedUp(true, url);
    const withoutWorker = await warmedUp(false, url);
    const runs = {
      offline: [] as number[],
      onlineWorker: [] as number[],
      onlineNoWorker: [] as number[],
    };
    try {
      // Interleaved, so that a busy moment of the machine weighs on all three alike.
      for (let i = 0; i < RUNS; i++) {
        await withWorker.context.setOffline(true);
        runs.offline.push(await startOnce(withWorker.context, url, true));
        await withWorker.context.setOffline(false);
        runs.onlineWorker.push(await startOnce(withWorker.context, url, false));
        runs.onlineNoWorker.push(await startOnce(withoutWorker.context, url, false));
      }
    } finally {
      await withWorker.close();
      await withoutWorker.close();
    }
    const figures = {
      offline: median(runs.offline),
      onlineWorker: median(runs.onlineWorker),
      onlineNoWorker: median(runs.onlineNoWorker),
    };
    const offlineRatio = figures.offline / figures.onlineNoWorker;
    const onlineRatio = figures.onlineWorker / figures.onlineNoWorker;
    const checks = { offline: offlineRatio <= 1.2, online: onlineRatio <= 1.1 };
    const ms = (n: number) => `${Math.round(n)} ms`;
    console.log(
      `\nWarm starts to the stored cards (median of ${RUNS}, CPU ${CPU_SLOWDOWN}× slower, online on slow 4G):`,
    );
    console.log(
      `offline, with the worker: ${ms(figures.offline)} — ${offlineRatio.toFixed(2)}× the online start without a worker (goal ≤ 1.2×: ${checks.offline ? 'met' : 'not met'})`,
    );
    console.log(
      `online, with the worker: ${ms(figures.onlineWorker)} — ${onlineRatio.toFixed(2)}× (goal ≤ 1.1×: ${checks.online ? 'met' : 'not met'})`,
    );
    console.log(`online, without a worker: ${ms(figures.onlineNoWorker)}`);
    writeReport('offlineStart', {
      date: new Date().toISOString(),
      runs,
      figures,
      offlineRatio,
      onlineRatio,
    });
  } finally {
    await sim.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
