// `npm run bench`: the first-start page of Tenvora's web build beside a blank Expo 56 app
// (bench/blank), both built with `expo export --platform web` and served the same way, by the
// simulator's web host (compressed, hashed files cached). Measures in one run, for both:
//   - bytes sent before the first screen is drawn (JavaScript, fonts, pictures, as encoded on
//     the wire), read from Chromium's network events;
//   - Lighthouse (mobile, simulated throttling): performance, LCP, TBT, accessibility and
//     best practices; the median of BENCH_RUNS runs (default 3);
//   - on a throttled phone profile (bench/phoneStarts.ts), the median of BENCH_RUNS runs, first:
//     the first tap that the app's own code answers at a returning signed-in user's start (the
//     home cards drawn by the app from the stored AQI reply), cold and warm, and at a first start
//     (the sign-in form), against the blank app's first text cold and warm; then the picture of
//     home kept at the last visit, and the time from it to that first working tap;
//   - the first tab tap right after a cold returning start, and the settled first open of each
//     other tab: tap to drawn, and whether a spinner was drawn between;
//   - the Android Hermes bundle's ratio, from the last `npm run bench:android`.
// Prints the figures, their ratios to the blank app and the goal; writes bench/out/startup.json.
// BENCH_SKIP_BUILD=1 measures the builds already in bench/out; BENCH_SKIP_LIGHTHOUSE=1 leaves
// Lighthouse out (while working on the phone figures).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { launch as launchChrome } from 'chrome-launcher';
import { chromium } from 'playwright-core';

import type { Simulator } from '../sim/index';
import { startTestSimulator } from '../sim/test/helpers';
import { measureStart, median, PHONE_PROFILE, type StartFigures } from './phoneStarts';
import { FIRST_TAB, firstStartPlan, returningPlan, TABS } from './startPlans';
import { startupBundle } from './startupBundle';

import { writeReport } from './writeReport';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const BLANK = path.join(__dirname, 'blank');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const SKIP_LIGHTHOUSE = process.env.BENCH_SKIP_LIGHTHOUSE === '1';

interface App {
  name: string;
  webRoot: string;
  /** A text of the first screen: it is drawn once this shows. */
  firstText: string;
}

interface PageBytes {
  total: number;
  byType: Record<string, number>;
  requests: number;
}

interface LighthouseFigures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  accessibility: number;
  bestPractices: number;
}

interface Figures {
  startupJsGzip: number;
  beforeDraw: PageBytes;
  lighthouse: LighthouseFigures;
  lighthouseRuns: LighthouseFigures[];
}

function sh(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  execFileSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

// The blank app is built as scripts/build-web.sh builds ours: graph optimisation and tree shaking.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function build(): App[] {
  const ours = path.join(OUT, 'tenvora-web');
  const blank = path.join(OUT, 'blank-web');
  const apps: App[] = [
    { name: 'Tenvora', webRoot: ours, firstText: 'Skip Login' },
    { name: 'blank Expo app', webRoot: blank, firstText: 'Open up App.tsx' },
  ];
  if (SKIP_BUILD) return apps;
  console.log('Building the Tenvora web app...');
  sh('bash', ['scripts/build-web.sh', ours], ROOT);
  if (!fs.existsSync(path.join(BLANK, 'node_modules'))) {
    console.log('Installing the blank app (npm ci)...');
    sh('npm', ['ci', '--no-audit', '--no-fund'], BLANK);
  }
  console.log('Building the blank Expo app...');
  sh(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blank, '--clear'],
    BLANK,
    TREE_SHAKING,
  );
  return apps;
}

/**
 * Bytes on the wire (headers and encoded bodies) of everything that had arrived when the first
 * screen was drawn, by kind. The draw is the page's last Largest Contentful Paint candidate once
 * the first screen's text shows; the bytes are the Resource Timing transfer sizes that ended
 * before it.
 */
async function bytesBeforeDraw(url: string, firstText: string): Promise<PageBytes> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript({
      content: `window.__paints = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__paints.push(e.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });`,
    });
    await page.goto(url);
    await page.getByText(firstText).first().waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    const entries = await page.evaluate(`(() => {
      const drawnAt = Math.max(...window.__paints);
      return performance
        .getEntriesByType('navigation')
        .concat(performance.getEntriesByType('resource'))
        .filter((e) => e.responseEnd <= drawnAt)
        .map((e) => ({ kind: e.initiatorType, bytes: e.transferSize }));
    })()`);
    const list = entries as { kind: string; bytes: number }[];
    const byType: Record<string, number> = {};
    for (const { kind, bytes } of list) byType[kind] = (byType[kind] ?? 0) + bytes;
    return { total: list.reduce((sum, r) => sum + r.bytes, 0), byType, requests: list.length };
  } finally {
    await browser.close();
  }
}

type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<
  | {
      lhr: {
        categories: Record<string, { score: number | null }>;
        audits: Record<string, { numericValue?: number }>;
      };
    }
  | undefined
>;

async function lighthouseOnce(url: string): Promise<LighthouseFigures> {
  // Lighthouse is an ES module: loaded when measuring.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: LighthouseRun;
  };
  const chrome = await launchChrome({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    return {
      performance: categories.performance?.score ?? 0,
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
      accessibility: categories.accessibility?.score ?? 0,
      bestPractices: categories['best-practices']?.score ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

function medianRun(runs: LighthouseFigures[]): LighthouseFigures {
  const pick = (k: keyof LighthouseFigures) => median(runs.map((r) => r[k]));
  return {
    performance: pick('performance'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    accessibility: pick('accessibility'),
    bestPractices: pick('bestPractices'),
  };
}

async function measure(app: App, sim: Simulator): Promise<Figures> {
  const url = sim.httpUrl + '/';
  const beforeDraw = await bytesBeforeDraw(url, app.firstText);
  const lighthouseRuns: LighthouseFigures[] = [];
  if (!SKIP_LIGHTHOUSE) {
    for (let i = 0; i < RUNS; i++) lighthouseRuns.push(await lighthouseOnce(url));
  }
  return {
    startupJsGzip: startupBundle(app.webRoot).gzip,
    beforeDraw,
    lighthouse: SKIP_LIGHTHOUSE ? emptyLighthouse() : medianRun(lighthouseRuns),
    lighthouseRuns,
  };
}

function emptyLighthouse(): LighthouseFigures {
  return { performance: NaN, lcpMs: NaN, tbtMs: NaN, accessibility: NaN, bestPractices: NaN };
}

interface PhoneFigures {
  /** Tenvora's first start (the sign-in page), cold and warm. */
  firstStart: StartFigures[];
  /** Tenvora's returning signed-in start (the home cards), cold and warm, then the tabs. */
  returning: StartFigures[];
  /** The blank app's first text, cold and warm. */
  blank: StartFigures[];
}

/** BENCH_RUNS rounds, each one measuring every start once, so that the apps share the load. */
async function measurePhone(ours: Simulator, blank: Simulator, blankText: string) {
  const returning = await returningPlan(ours);
  const figures: PhoneFigures = { firstStart: [], returning: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    console.log(`  phone profile, round ${i + 1} of ${RUNS}`);
    figures.blank.push(
      await measureStart({ url: blank.httpUrl + '/', drawn: { text: blankText } }),
    );
    figures.firstStart.push(await measureStart(firstStartPlan(ours)));
    figures.returning.push(await measureStart(returning));
  }
  return figures;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;

const range = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

function report(
  ours: Figures,
  blank: Figures,
  phone: PhoneFigures,
): { lines: string[]; met: boolean } {
  const rows: [string, string, string, string, string][] = [];
  const checks: boolean[] = [];
  const row = (
    label: string,
    a: number,
    b: number,
    show: (n: number) => string,
    goal: string,
    ok: boolean | null,
  ) => {
    if (ok !== null) checks.push(ok);
    rows.push([
      label,
      show(a),
      show(b),
      b ? `${(a / b).toFixed(2)}×` : '–',
      goal ? `${goal} ${ok === null ? '' : ok ? 'met' : 'NOT met'}` : '',
    ]);
  };
  const ratioRow = (label: string, a: number, b: number, most: number | null) =>
    row(label, a, b, ms, most === null ? '' : `≤ ${most}×`, most === null ? null : a <= most * b);

  const cold = (runs: StartFigures[]) => median(runs.map((r) => r.coldMs));
  const warm = (runs: StartFigures[]) => median(runs.map((r) => r.warmMs));
  const live = (pick: (r: StartFigures) => number) => median(phone.returning.map(pick));
  const blankCold = cold(phone.blank);
  const blankWarm = warm(phone.blank);
  // The app's own figures first: the first tap that the app itself answers.
  ratioRow(
    "phone: returning start, first working tap on the app's home, cold",
    live((r) => r.coldLiveMs),
    blankCold,
    1.3,
  );
  ratioRow(
    "phone: returning start, first working tap on the app's home, warm",
    live((r) => r.warmLiveMs),
    blankWarm,
    1.5,
  );
  ratioRow(
    'phone: first start, sign-in form takes a tap, cold',
    cold(phone.firstStart),
    blankCold,
    1.3,
  );
  ratioRow(
    'phone: first start, sign-in form takes a tap, warm',
    warm(phone.firstStart),
    blankWarm,
    null,
  );
  // Then the picture of home kept at the last visit, drawn before the app's code runs.
  ratioRow('phone: returning start, picture of home, cold', cold(phone.returning), blankCold, null);
  ratioRow('phone: returning start, picture of home, warm', warm(phone.returning), blankWarm, null);
  const gaps: [string, (r: StartFigures) => number][] = [
    ['cold', (r) => r.coldLiveMs - r.coldMs],
    ['warm', (r) => r.warmLiveMs - r.warmMs],
  ];
  for (const [start, gap] of gaps) {
    const at = ms(median(phone.returning.map(gap)));
    rows.push([`  from the picture to the first working tap, ${start}`, at, '', '', '']);
  }

  row(
    'start-up JavaScript (gzip)',
    ours.startupJsGzip,
    blank.startupJsGzip,
    kb,
    '≤ 2×',
    ours.startupJsGzip <= 2 * blank.startupJsGzip,
  );
  row(
    'bytes before the first draw',
    ours.beforeDraw.total,
    blank.beforeDraw.total,
    kb,
    '≤ 2.5×',
    ours.beforeDraw.total <= 2.5 * blank.beforeDraw.total,
  );
  if (!SKIP_LIGHTHOUSE) {
    const lo = ours.lighthouse;
    const lb = blank.lighthouse;
    const score = (n: number) => n.toFixed(2);
    row(
      'Lighthouse performance',
      lo.performance,
      lb.performance,
      score,
      '≥ 0.9',
      lo.performance >= 0.9,
    );
    ratioRow('Largest Contentful Paint', lo.lcpMs, lb.lcpMs, 1.5);
    ratioRow('Total Blocking Time', lo.tbtMs, lb.tbtMs, null);
    row(
      'Lighthouse accessibility',
      lo.accessibility,
      lb.accessibility,
      score,
      '1.0',
      lo.accessibility >= 1,
    );
    row(
      'Lighthouse best practices',
      lo.bestPractices,
      lb.bestPractices,
      score,
      '1.0',
      lo.bestPractices >= 1,
    );
  }

  const android = androidFigures();
  if (android) {
    const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
    const ok = android.ratio <= 3;
    checks.push(ok);
    rows.push([
      `Android Hermes bundle (npm run bench:android, ${android.date.slice(0, 16)})`,
      mb(android.bytes),
      mb(android.blankBytes),
      `${android.ratio.toFixed(2)}×`,
      `≤ 3.0× ${ok ? 'met' : 'NOT met'}`,
    ]);
  } else {
    checks.push(false);
    rows.push([
      'Android Hermes bundle: not measured (run npm run bench:android)',
      '',
      '',
      '',
      '≤ 3.0× NOT met',
    ]);
  }

  const head: [string, string, string, string, string] = ['', 'Tenvora', 'blank', 'ratio', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const fmt = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const lines = [fmt(head), ...rows.map(fmt)];

  const firsts = phone.returning.map((r) => r.firstTab!);
  const firstAt = median(firsts.map((o) => o.ms));
  const firstOk = firstAt <= 200;
  checks.push(firstOk);
  lines.push(
    '',
    `first tab tap right after a cold returning start (${FIRST_TAB.tab.replace('tab-', '')}, ` +
      `tapped as soon as the app's home answers; tap to drawn; goal ≤ 200 ms): ${ms(firstAt)} ` +
      `(${range(firsts.map((o) => o.ms))}), a spinner in ${firsts.filter((o) => o.spinner).length} ` +
      `of ${firsts.length}  ${firstOk ? 'met' : 'NOT met'}`,
  );
  lines.push(
    '',
    'settled first open of each other tab after that start (tap to drawn; goal ≤ 100 ms, no spinner):',
  );
  for (const { tab } of TABS) {
    const opens = phone.returning.map((r) => r.tabs.find((t) => t.tab === tab)!);
    const at = median(opens.map((o) => o.ms));
    const spinners = opens.filter((o) => o.spinner).length;
    const ok = at <= 100 && spinners === 0;
    checks.push(ok);
    lines.push(
      `  ${tab.replace('tab-', '').padEnd(9)} ${ms(at).padStart(7)}  (${range(opens.map((o) => o.ms))}), ` +
        `a spinner in ${spinners} of ${opens.length}  ${ok ? 'met' : 'NOT met'}`,
    );
  }

  const types = (b: PageBytes) =>
    Object.entries(b.byType)
      .sort((x, y) => y[1] - x[1])
      .map(([t, n]) => `${t} ${kb(n)}`)
      .join(', ');
  lines.push(
    '',
    `Tenvora before the first draw: ${types(ours.beforeDraw)} (${ours.beforeDraw.requests} requests)`,
  );
  lines.push(
    `blank before the first draw: ${types(blank.beforeDraw)} (${blank.beforeDraw.requests} requests)`,
  );
  if (!SKIP_LIGHTHOUSE) {
    lines.push(`Lighthouse: median of ${RUNS} run(s) each, mobile, simulated throttling`);
  }
  const p = PHONE_PROFILE;
  lines.push(
    `phone profile: median of ${RUNS} run(s); ${p.viewport.width}×${p.viewport.height}, ` +
      `${p.latencyMs} ms latency, ${p.downloadBitsPerSecond / 1e6} Mbit/s, CPU ${p.cpuSlowdown}× slower; ` +
      `ranges: first start ${range(phone.firstStart.map((r) => r.coldMs))}, ` +
      `returning cold ${range(phone.returning.map((r) => r.coldMs))}, ` +
      `returning warm ${range(phone.returning.map((r) => r.warmMs))}, ` +
      `blank cold ${range(phone.blank.map((r) => r.coldMs))}, blank warm ${range(phone.blank.map((r) => r.warmMs))}`,
  );
  return { lines, met: checks.every(Boolean) };
}

/**
 * The Android figures of the last `npm run bench:android` (its two exports take minutes, so
 * this bench reads them rather than exporting again).
 */
function androidFigures(): {
  date: string;
  bytes: number;
  blankBytes: number;
  ratio: number;
} | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(OUT, 'androidBundle.json'), 'utf8')) as {
      date: string;
      bytes: number;
      blankBytes: number;
      ratio: number;
    };
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const [ours, blank] = build();
  const oursSim = await startTestSimulator({ webRoot: ours.webRoot });
  const blankSim = await startTestSimulator({ webRoot: blank.webRoot });
  try {
    // One request first, so that the files are compressed before anything is timed.
    for (const sim of [oursSim, blankSim]) {
      await fetch(sim.httpUrl + '/', { headers: { accept: 'text/html' } });
    }
    console.log(`Measuring ${ours.name}...`);
    const a = await measure(ours, oursSim);
    console.log(`Measuring the ${blank.name}...`);
    const b = await measure(blank, blankSim);
    console.log('Measuring starts and first opens on the phone profile...');
    const phone = await measurePhone(oursSim, blankSim, blank.firstText);
    const { lines, met } = report(a, b, phone);
    console.log('\n' + lines.join('\n'));
    console.log(met ? '\nEvery goal is met.' : '\nSome goals are not met.');
    writeReport('startup', { date: new Date().toISOString(), tenvora: a, blank: b, phone });
  } finally {
    await oursSim.close();
    await blankSim.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
