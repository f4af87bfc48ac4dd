import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServiceWorker } from '../scripts/build-service-worker';
import { startJourney, WEB_ROOT, type Journey, givePosition } from './harness';
import { signInDemo } from './serviceApi';

// The web app installed and opened without a network: what Chromium says about installing
// it, a reload offline drawing the stored cards, what the caches hold, and a new build
// offered and taken.

/** Every cache of the page's origin, with the addresses it holds. */
async function cachedAddresses(j: Journey): Promise<Record<string, string[]>> {
  // Given as text: an async function here would be transpiled for node, not for the browser.
  return j.page.evaluate(`caches.keys().then((names) => Promise.all(names.map((name) =>
    caches.open(name).then((c) => c.keys()).then((keys) => [name, keys.map((r) => r.url)])
  ))).then(Object.fromEntries)`);
}

/** The names of the build's chunk caches, once the worker has put the first chunk in. */
async function chunkCaches(j: Journey): Promise<string[]> {
  let names: string[] = [];
  await j.until(async () => {
    names = Object.keys(await cachedAddresses(j)).filter((n) => n.startsWith('tenvora-chunks-'));
    return names.length > 0;
  }, 'a chunk cache of the build');
  return names;
}

/**
 * The app kept on the device: a user installs it once the browser offers to, which it does
 * when the page is installable; the journey stands for that moment by waiting for the worker.
 */
async function kept(j: Journey): Promise<void> {
  await j.page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

async function signedInWithPosition(j: Journey): Promise<void> {
  const { stored } = await signInDemo(j, '7c0f3a52-5555-4b1d-8e2a-0123456789ab');
  await givePosition(j);
  await j.open(stored);
}

describe('the installable web app', () => {
  let j: Journey;
  afterEach(async () => {
    await j.close();
  });

  it('is installable: the manifest, its icons, the theme colour and no installability errors', async () => {
    j = await startJourney({ profile: true });
    await j.open();
    await j.page.getByText('Skip Login').waitFor();
    const cdp = await j.context.newCDPSession(j.page);
    await j.until(async () => {
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
    }, 'the browser offering to install the app');

    const { url, errors: manifestErrors } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
    };
    expect(manifestErrors).toEqual([]);
    const manifest = (await (await fetch(url)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Tenvora',
      short_name: 'Tenvora',
      start_url: '/',
      display: 'standalone',
      theme_color: '#FF0077',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const res = await fetch(new URL(icon.src, url));
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      const png = Buffer.from(await res.arrayBuffer());
      const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${w}x${h}`).toBe(icon.sizes);
    }
    const head = await j.page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    expect(head.theme).toBe('#FF0077');
    expect((await fetch(new URL(head.touchIcon ?? '-', url))).status).toBe(200);
    // The worker's script is checked on every visit.
    const sw = await fetch(new URL('/sw.js', url));
    expect(sw.headers.get('cache-control')).toBe('no-cache');
    expect(sw.headers.get('content-type')).toMatch(/^text\/javascript/);
  });

  /** The app's own place cards: the start's picture of home carries the same test ids. */
  const appCards = (j: Journey) => j.page.locator('#root').getByTestId('place-card');

  // Offline as the browser says it, and offline as the user meets it on a Wi-Fi with no way
  // out: the browser says online, and every request to the service fails.
  const CUTS: [string, (j: Journey) => Promise<void>, (j: Journey) => Promise<void>][] = [
    ['the browser offline', (j) => j.context.setOffline(true), (j) => j.context.setOffline(false)],
    [
      'the browser online but the service out of reach',
      async (j) => {
        await j.page.route('**/services/**', (route) => route.abort('internetdisconnected'));
      },
      (j) => j.page.unroute('**/services/**'),
    ],
  ];

  it.each(CUTS)(
    'opens with %s: the stored cards, the notices and the tabs; keeps no API reply',
    async (how, cut, restore) => {
      j = await startJourney();
      // Offline, the API's requests fail and the browser says so.
      j.allowErrors(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
      await signedInWithPosition(j);
      await appCards(j).first().waitFor();
      const cards = await appCards(j).count();
      // The user looks at the feed and the purifiers, then comes back home.
      await j.page.getByTestId('tab-Article').click();
      await j.page.getByTestId('tab-Device').click();
      await j.page.getByText('Living room').waitFor();
      await j.page.getByTestId('tab-Home').click();
      await kept(j);

      await cut(j);
      // Each frame until the app's first card: the start's picture of home, or home's own cards;
      // never home drawn without them.
      await j.page.addInitScript(() => {
        const w = window as unknown as { __framesWithoutCards: number };
        w.__framesWithoutCards = 0;
        const look = () => {
          const root = document.getElementById('root');
          if (root?.querySelector('[data-testid="place-card"]')) return;
          const picture = document.getElementById('tenvora-start-picture');
          if (!picture && root?.querySelector('[data-testid="home-page"]')) {
            w.__framesWithoutCards += 1;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await j.page.reload();
      await appCards(j).first().waitFor();
      expect(await appCards(j).count()).toBe(cards);
      expect(await j.page.evaluate('window.__framesWithoutCards')).toBe(0);
      // The notice lies above the failed refresh's text, whatever navigator.onLine says.
      const notice = j.page.getByText('No Internet Connection').filter({ visible: true });
      const failed = j.page.getByText('Something went wrong!').filter({ visible: true });
      await notice.waitFor();
      await failed.waitFor();
      const [noticeBox, failedBox] = [await notice.boundingBox(), await failed.boundingBox()];
      expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(failedBox!.y);
      expect(await j.page.evaluate(() => navigator.onLine)).toBe(how === CUTS[1][0]);
      for (const tab of ['tab-Article', 'tab-Device', 'tab-Home', 'tab-Buy', 'tab-Settings']) {
        await j.page.getByTestId(tab).waitFor();
      }
      await j.screenshot(how === CUTS[0][0] ? 'offline-home' : 'offline-home-no-way-out');
      await j.page.getByTestId('tab-Device').click();
      const unreachable = j.page.getByRole('alert').filter({
        hasText: 'Tenvora cannot reach your purifiers. Check the connection.',
      });
      await unreachable.waitFor();
      await j.page.getByTestId('tab-Article').click();
      const feedOffline = j.page.getByText(
        'You are offline. The feed loads when the connection is back.',
      );
      await feedOffline.waitFor();

      // Every screen's code came in while the user looked at the first screens: a tab never
      // opened before opens offline too.
      await j.page.getByTestId('tab-Settings').click();
      await j.page.getByTestId('settings-page').waitFor();
      await restore(j);
      // Back on the network the feed has loaded by itself; the purifiers connect without being
      // asked. With the browser online all along, that is once the next probe answers (at most
      // 30 s after the last).
      await j.page.getByTestId('tab-Article').click();
      await j.page.getByText('Masks that really work').waitFor({ timeout: 35_000 });
      expect(await feedOffline.count()).toBe(0);
      await j.page.getByTestId('tab-Device').click();
      await j.page.getByText('Connected', { exact: true }).waitFor();
      expect(await unreachable.count()).toBe(0);
      await j.page.getByTestId('device-card-TNV-H-0001').waitFor();

      const cached = await cachedAddresses(j);
      const all = Object.values(cached).flat();
      expect(all.filter((address) => address.includes('/services/'))).toEqual([]);
      expect(all.some((address) => address.includes('/HomePage-'))).toBe(true);
      // The feed's pictures are kept, in a cache of their own.
      expect(cached['tenvora-pictures']?.some((address) => address.includes('/content/'))).toBe(
        true,
      );
      expect(Object.keys(cached).filter((name) => name.startsWith('tenvora-chunks-'))).toHaveLength(
        1,
      );
    },
  );
});

describe('where no service worker can run', () => {
  let j: Journey;
  afterEach(async () => {
    await j.close();
  });

  it('the app works from the network as a plain page and keeps nothing', async () => {
    j = await startJourney({ serviceWorkers: 'block' });
    await givePosition(j);
    await j.open({ isSkiped: 'true' });
    await j.page.getByTestId('place-card').first().waitFor();
    await j.page.getByTestId('tab-Article').click();
    await j.page.getByText('Masks that really work').waitFor();
    expect(await cachedAddresses(j)).toEqual({});
    expect(await j.page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
  });
});

describe('a new build', () => {
  let j: Journey;
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-build-'));
    fs.cpSync(WEB_ROOT, root, { recursive: true });
  });
  afterEach(async () => {
    try {
      await j.close();
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  /** Deploys a new build over the served one: a changed page, a new worker. */
  async function deployNewBuild(): Promise<void> {
    const index = path.join(root, 'index.html');
    fs.writeFileSync(
      index,
      fs
        .readFileSync(index, 'utf8')
        .replace('</head>', '<meta name="tenvora-build" content="next" /></head>'),
    );
    await buildServiceWorker(root);
  }

  it('reaches a page left open: it asks again when shown, without a reload or a second window', async () => {
    j = await startJourney({ webRoot: root });
    await j.open({ isSkiped: 'true' });
    await j.page.getByTestId('tab-Home').waitFor();
    await kept(j);
    await deployNewBuild();
    const bar = j.page.getByText('A new version of Tenvora is ready');
    // The user leaves the tab for another and comes back to it.
    await j.page.evaluate(() => {
      const show = (state: string) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      show('visible');
    });
    await bar.waitFor();
    expect(j.context.pages()).toHaveLength(1);
  });

  it('waits until the user agrees, then reloads into it and drops the old caches', async () => {
    j = await startJourney({ webRoot: root });
    await j.open({ isSkiped: 'true' });
    await j.page.getByTestId('tab-Home').waitFor();
    await kept(j);
    const before = await chunkCaches(j);
    expect(before).toHaveLength(1);

    await deployNewBuild();
    await j.page.reload();
    const bar = j.page.getByText('A new version of Tenvora is ready');
    await bar.waitFor();
    // Until the user agrees the old build runs, and keeps running as they go on.
    const build = () =>
      j.page.evaluate(
        () => document.querySelector('meta[name="tenvora-build"]')?.getAttribute('content') ?? '',
      );
    expect(await build()).toBe('');
    await j.page.getByTestId('tab-Article').click();
    await j.page.reload();
    await bar.waitFor();
    expect(await build()).toBe('');

    // A second window of the app, open on the old build too.
    const other = await j.context.newPage();
    await other.goto(j.sim.httpUrl + '/');
    await other.getByText('A new version of Tenvora is ready').waitFor();

    await j.page.getByText('Reload').click();
    // Both windows reload into the new build: no page runs the chunks of two builds.
    for (const page of [j.page, other]) {
      await page.waitForFunction(
        () => document.querySelector('meta[name="tenvora-build"]') !== null,
      );
    }
    await j.page.getByTestId('tab-Home').waitFor();
    expect(await bar.count()).toBe(0);
    const after = await chunkCaches(j);
    expect(after).toHaveLength(1);
    expect(after).not.toEqual(before);
  });
});
