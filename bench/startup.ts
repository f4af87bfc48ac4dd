// `npm run bench`: the first-start page of Tenvora's web build beside a blank Expo 56 app
// (bench/blank), both built with `expo export --platform web` and served the same way, by the
// simulator's web host (compressed, hashed files cached). Measures in one run, for both:
//   - bytes sent before the first screen is drawn (JavaScript, fonts, pictures, as encoded on
//     the wire), read from Chromium's network events;
//   - Lighthouse (mobile, simulated throttling): performance, LCP, TBT, accessibility and
//     best practices; the median of BENCH_RUNS runs (default 3).
// Prints the figures, their ratios to the blank app and the goal; writes bench/out/startup.json.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { launch as launchChrome } from 'chrome-launcher';
import { chromium } from 'playwright-core';

import { startTestSimulator } from '../sim/test/helpers';
import { startupBundle } from './startupBundle';

import { writeReport } from './writeReport';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const BLANK = path.join(__dirname, 'blank');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);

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
  return [
    { name: 'Tenvora', webRoot: ours, firstText: 'Skip Login' },
    { name: 'blank Expo app', webRoot: blank, firstText: 'Open up App.tsx' },
  ];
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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

async function measure(app: App): Promise<Figures> {
  const sim = await startTestSimulator({ webRoot: app.webRoot });
  try {
    const url = sim.httpUrl + '/';
    // One request first, so that the files are compressed before anything is timed.
    await fetch(url, { headers: { accept: 'text/html' } });
    const beforeDraw = await bytesBeforeDraw(url, app.firstText);
    const lighthouseRuns: LighthouseFigures[] = [];
    for (let i = 0; i < RUNS; i++) lighthouseRuns.push(await lighthouseOnce(url));
    return {
      startupJsGzip: startupBundle(app.webRoot).gzip,
      beforeDraw,
      lighthouse: medianRun(lighthouseRuns),
      lighthouseRuns,
    };
  } finally {
    await sim.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;

function report(ours: Figures, blank: Figures): { lines: string[]; met: boolean } {
  const rows: [string, string, string, string, string][] = [];
  const row = (
    label: string,
    a: number,
    b: number,
    show: (n: number) => string,
    goal: string,
    ok: boolean | null,
  ) =>
    rows.push([
      label,
      show(a),
      show(b),
      b ? `${(a / b).toFixed(2)}×` : '–',
      goal ? `${goal} ${ok === null ? '' : ok ? 'met' : 'NOT met'}` : '',
    ]);
  const lo = ours.lighthouse;
  const lb = blank.lighthouse;
  const checks = {
    js: ours.startupJsGzip <= 2 * blank.startupJsGzip,
    bytes: ours.beforeDraw.total <= 2.5 * blank.beforeDraw.total,
    perf: lo.performance >= 0.9,
    lcp: lo.lcpMs <= 1.5 * lb.lcpMs,
    a11y: lo.accessibility >= 1,
    bp: lo.bestPractices >= 1,
  };
  row('start-up JavaScript (gzip)', ours.startupJsGzip, blank.startupJsGzip, kb, '≤ 2×', checks.js);
  row(
    'bytes before the first draw',
    ours.beforeDraw.total,
    blank.beforeDraw.total,
    kb,
    '≤ 2.5×',
    checks.bytes,
  );
  row(
    'Lighthouse performance',
    lo.performance,
    lb.performance,
    (n) => n.toFixed(2),
    '≥ 0.9',
    checks.perf,
  );
  row('Largest Contentful Paint', lo.lcpMs, lb.lcpMs, ms, '≤ 1.5×', checks.lcp);
  row('Total Blocking Time', lo.tbtMs, lb.tbtMs, ms, '', null);
  row(
    'Lighthouse accessibility',
    lo.accessibility,
    lb.accessibility,
    (n) => n.toFixed(2),
    '1.0',
    checks.a11y,
  );
  row(
    'Lighthouse best practices',
    lo.bestPractices,
    lb.bestPractices,
    (n) => n.toFixed(2),
    '1.0',
    checks.bp,
  );

  const head: [string, string, string, string, string] = ['', 'Tenvora', 'blank', 'ratio', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const fmt = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const lines = [fmt(head), ...rows.map(fmt)];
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
  lines.push(`Lighthouse: median of ${RUNS} run(s) each, mobile, simulated throttling`);
  return { lines, met: Object.values(checks).every(Boolean) };
}

async function main(): Promise<void> {
  const [ours, blank] = build();
  console.log(`Measuring ${ours.name}...`);
  const a = await measure(ours);
  console.log(`Measuring the ${blank.name}...`);
  const b = await measure(blank);
  const { lines, met } = report(a, b);
  console.log('\n' + lines.join('\n'));
  console.log(met ? '\nEvery goal is met.' : '\nSome goals are not met.');
  writeReport('startup', { date: new Date().toISOString(), tenvora: a, blank: b });
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
