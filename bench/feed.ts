// `npm run bench:feed`: scrolling the articles feed of the web build through 300 items in
// headless Chromium. The simulator serves the app and the pictures; the feed requests are
// answered here with 30 pages of ten (advertisements among them, one ending a page), then an
// empty page. Measures, in one run:
//   - the JavaScript heap and the document's node count after a garbage collection, once the
//     first page is drawn (the reference) and after every further 50 items;
//   - how many pictures are mounted at most while scrolling (the rows kept drawn);
//   - for each page asked for, how far from the end of the list the view was (in screens).
// Goals: heap growth from the first page to 300 items ≤ 10 MB, pictures mounted ≤ 20, and every
// page asked for before the end was reached. Prints the figures; writes bench/out/feed.json.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startTestSimulator } from '../sim/test/helpers';

import { writeReport } from './writeReport';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const WEB = path.join(OUT, 'feed-web');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const TOTAL = 300;
const PAGE = 10;
// Pictures mounted: the rows kept drawn around the screen (a few screens' worth), whatever the
// length of the feed.
const GOALS = { heapGrowthMb: 10, picturesMounted: 20 };

// The simulator's own pictures and contents, cycled through the long feed.
const SLUGS = ['masks-that-work', 'what-is-pm25', 'indoor-air', 'children-and-smog', 'winter-smog'];
const AD_SLUGS = ['home-h1-offer', 'car-c1-launch', 'filter-pack', 'mask-pack'];

function item(i: number, domain: string): Record<string, unknown> {
  // Every seventh item is an advertisement, and so is the tenth of every third page.
  if (i % 7 === 3 || i % 30 === 9) {
    const slug = AD_SLUGS[i % AD_SLUGS.length];
    return {
      type: 'ADVERTISEMENT',
      adTitle: `Offer ${i}`,
      adImage: `ads/${slug}.png`,
      adLink: `${domain}shop/home-h1.html`,
    };
  }
  const slug = SLUGS[i % SLUGS.length];
  return {
    type: 'CONTENT',
    is_active: 1,
    is_visible: 1,
    contentId: 10_000 + i,
    contentType: 'ARTICLE',
    contentPath: `articles/${slug}.html`,
    contentTitle: `Article ${i + 1}`,
    contentDescription: 'A long enough description to fill the two lines of a card in the feed.',
    thumbnailImage: `images/${slug}.png`,
    weblink_url: '',
    shareLink: `${domain}share/2001.html`,
    isLiked: false,
    LIKES: i % 11,
  };
}

/** The page after the one that holds `offsetId`, as the service cuts them. */
function page(offsetId: unknown, domain: string): Record<string, unknown>[] {
  let start = 0;
  if (typeof offsetId === 'number' && offsetId !== 0) {
    start = (Math.floor((offsetId - 10_000) / PAGE) + 1) * PAGE;
  }
  const out: Record<string, unknown>[] = [];
  for (let i = start; i < Math.min(start + PAGE, TOTAL); i++) out.push(item(i, domain));
  return out;
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('Building the Tenvora web app...');
    execFileSync('bash', ['scripts/build-web.sh', WEB], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const sim = await startTestSimulator({ webRoot: WEB });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Performance.enable');
    const domain = `${sim.httpUrl}/content/`;

    // Where the view stood when each page was asked for: screens left to the end of the list.
    const askedAt: number[] = [];
    await tab.route('**/services/v1/api.cfm/get/content/ad', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { offsetId?: unknown };
      console.log('asked', body.offsetId, page(body.offsetId, domain).length);
      if (body.offsetId !== undefined && body.offsetId !== 0) {
        askedAt.push(
          await tab
            .getByTestId('articles-feed')
            .evaluate((el) => (el.scrollHeight - el.scrollTop - el.clientHeight) / el.clientHeight),
        );
      }
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          errorCode: 0,
          domainName: domain,
          contentAdList: page(body.offsetId, domain),
        }),
      });
    });

    await tab.addInitScript({ content: `localStorage.setItem('isSkiped', 'true');` });
    await tab.goto(sim.httpUrl + '/');
    await tab.getByTestId('tab-Article').click();
    await tab.getByText('Article 1', { exact: true }).waitFor();
    await tab.waitForTimeout(1000);

    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { heapMb: value('JSHeapUsedSize') / 2 ** 20, nodes: value('Nodes') };
    };
    const pictures = () =>
      tab.evaluate(
        () =>
          document.querySelectorAll('[data-testid="article-picture"], [data-testid="ad-picture"]')
            .length,
      );
    const loadedItems = () =>
      tab.evaluate(() => {
        const titles = [...document.querySelectorAll('[role="heading"]')].map((h) => h.textContent);
        const last = titles.reverse().find((t) => t?.startsWith('Article '));
        return last ? Number(last.slice('Article '.length)) : 0;
      });

    const reference = await measure();
    const samples: { items: number | 'end'; heapMb: number; nodes: number; pictures: number }[] = [
      { items: PAGE, ...reference, pictures: await pictures() },
    ];
    let maxPictures = await pictures();
    let nextSample = 50;
    const feed = tab.getByTestId('articles-feed');
    for (let step = 0; step < 2000; step++) {
      if (await tab.getByText('You are all caught up').isVisible()) break;
      await feed.evaluate((el) => el.scrollBy(0, 300));
      await tab.waitForTimeout(30);
      maxPictures = Math.max(maxPictures, await pictures());
      const seen = await loadedItems();
      if (seen >= nextSample) {
        samples.push({ items: nextSample, ...(await measure()), pictures: await pictures() });
        nextSample += 50;
      }
    }
    const end = await measure();
    samples.push({ items: 'end', ...end, pictures: await pictures() });

    const growth = end.heapMb - reference.heapMb;
    const earliest = askedAt.length ? Math.min(...askedAt) : 0;
    const figures = {
      items: TOTAL,
      pagesAsked: askedAt.length + 1,
      heapReferenceMb: reference.heapMb,
      heapEndMb: end.heapMb,
      heapGrowthMb: growth,
      heapRatio: end.heapMb / reference.heapMb,
      nodesReference: reference.nodes,
      nodesEnd: end.nodes,
      picturesMountedMax: maxPictures,
      screensLeftWhenAsked: { min: earliest, all: askedAt },
      samples,
      goals: GOALS,
    };
    writeReport('feed', figures);

    const mb = (n: number) => `${n.toFixed(1)} MB`;
    console.log(`feed of ${TOTAL} items in ${figures.pagesAsked} pages`);
    for (const s of samples) {
      console.log(
        `  ${String(s.items).padStart(3)}${s.items === 'end' ? '' : ' items'}: heap ${mb(s.heapMb)}, ` +
          `${s.nodes} nodes, ${s.pictures} pictures mounted`,
      );
    }
    console.log(
      `heap: ${mb(reference.heapMb)} after the first page → ${mb(end.heapMb)} at ${TOTAL} items ` +
        `(+${mb(growth)}, ${figures.heapRatio.toFixed(2)}×; goal ≤ +${GOALS.heapGrowthMb} MB)`,
    );
    console.log(
      `document nodes: ${reference.nodes} → ${end.nodes} (${(end.nodes / reference.nodes).toFixed(2)}×)`,
    );
    console.log(
      `pictures mounted at most: ${maxPictures} of ${TOTAL} rows (goal ≤ ${GOALS.picturesMounted})`,
    );
    console.log(
      `each next page was asked for with at least ${earliest.toFixed(2)} screens left to the end (goal > 0)`,
    );
    const ok = growth <= GOALS.heapGrowthMb && maxPictures <= GOALS.picturesMounted && earliest > 0;
    console.log(ok ? 'all goals met' : 'GOALS NOT MET');
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
