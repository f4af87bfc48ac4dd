// `npm run bench:carousel`: frames drawn while the home carousel is swiped in the web build,
// headless Chromium at 390x844. Four place cards come from the stored reply (no position, so
// nothing refreshes). Measures, in one run:
//   - the frame rate while three touch swipes run, against the frame rate of the same page
//     standing still for as long (the reference);
//   - the longest frame and the 95th-percentile frame during the swipes;
//   - layouts per drawn frame during the swipes (Chromium's LayoutCount): scrolling moves the
//     cards, it does not lay them out again.
// Goal: at least 55 frames a second, at least 0.95x the still page, under 1 layout a frame.
// Writes bench/out/carousel.json.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startTestSimulator } from '../sim/test/helpers';

import { writeReport } from './writeReport';

const ROOT = path.join(__dirname, '..');
const WEB = path.join(ROOT, 'dist', 'web');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const place = (city: string, station: string, aqi: number, status: string) => ({
  type: 'LocationId',
  station,
  city,
  aqi,
  status,
  color: '#FFA033',
  insights: { openWindows: { time: '1 PM - 3 PM' }, avoidOutdoor: { time: '8 AM - 10 AM' } },
  profileReccomendation: [
    { profile_name: '', air_outdoor: 'Critical', air_purifier: 'Critical', wear_mask: 'Moderate' },
  ],
});

const REPLY = {
  errorCode: 0,
  bodyData: [
    { ...place('New Delhi', 'ITO', 355, 'Very poor'), type: 'LatLong' },
    place('Mumbai', 'Bandra Kurla Complex', 228, 'Poor'),
    place('Pune', 'Karve Road', 104, 'Moderate'),
    place('Chennai', 'Alandur Bus Depot', 69, 'Satisfactory'),
  ],
  devices: [],
};

async function frameTimes(page: Page, during: () => Promise<void>): Promise<number[]> {
  // Given as text: a function here would carry the bundler's helpers into the page.
  await page.evaluate(`(() => {
    const frames = [];
    window.__frames = frames;
    window.__run = frames;
    const tick = (t) => {
      frames.push(t);
      if (window.__run === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await during();
  return page.evaluate<number[]>(`(() => {
    window.__run = null;
    return window.__frames;
  })()`);
}

function stats(times: number[]) {
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const span = times[times.length - 1] - times[0];
  return {
    frames: gaps.length,
    fps: (gaps.length * 1000) / span,
    longestMs: sorted[sorted.length - 1] ?? 0,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}

async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
}

async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number, page: Page) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    const x = Math.round(fromX + ((toX - fromX) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(500);
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(WEB, 'index.html'))) {
    execFileSync('bash', ['scripts/build-web.sh', 'dist/web'], { cwd: ROOT, stdio: 'inherit' });
  }
  const sim = await startTestSimulator({ webRoot: WEB });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript({
      content: `localStorage.setItem('isSkiped', 'true');
        localStorage.setItem('aqiDataList', ${JSON.stringify(JSON.stringify(REPLY))});`,
    });
    await page.goto(sim.httpUrl + '/');
    // A locator, not a page function: the page's security policy forbids evaluating strings.
    await page.getByTestId('place-card').nth(3).waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const box = await page.getByTestId('place-carousel').boundingBox();
    if (!box) throw new Error('no carousel');
    const y = Math.round(box.y + box.height * 0.45);

    const layoutsBefore = await layoutCount(cdp);
    const swiping = stats(
      await frameTimes(page, async () => {
        for (let i = 0; i < 3; i++) {
          await swipe(cdp, 330, 60, y, page);
        }
      }),
    );
    const layoutsAfter = await layoutCount(cdp);
    const layouts = layoutsAfter - layoutsBefore;
    const still = stats(await frameTimes(page, () => page.waitForTimeout(2500)));
    const slide = await page.evaluate<number>(
      `document.querySelector('[data-testid="place-carousel"]').scrollLeft / ${box.width}`,
    );

    const figures = {
      swiping,
      still,
      ratio: swiping.fps / still.fps,
      layoutsPerFrame: layouts / swiping.frames,
      layouts: { before: layoutsBefore, after: layoutsAfter },
      settledOn: slide,
    };
    writeReport('carousel', figures);
    const ok =
      swiping.fps >= 55 && figures.ratio >= 0.95 && figures.layoutsPerFrame < 1 && slide === 3;
    const line = (label: string, s: ReturnType<typeof stats>) =>
      `${label}: ${s.fps.toFixed(1)} fps over ${s.frames} frames, p95 ${s.p95Ms.toFixed(1)} ms, longest ${s.longestMs.toFixed(1)} ms`;
    process.stdout.write(
      [
        line('swiping', swiping),
        line('still (reference)', still),
        `ratio ${figures.ratio.toFixed(3)}x (goal >= 0.95x, >= 55 fps)`,
        `layouts per frame while swiping ${figures.layoutsPerFrame.toFixed(3)} (goal < 1)`,
        `carousel settled on card ${slide + 1} of 4 (expected 4)`,
        ok ? 'goal met' : 'GOAL MISSED',
        '',
      ].join('\n'),
    );
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
