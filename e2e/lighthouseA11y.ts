// Lighthouse's accessibility audit of screens of the web build, for the accessibility journey.
// Lighthouse is an ES module, which jest cannot load, so the journey runs this with tsx:
//   tsx e2e/lighthouseA11y.ts PLAN_FILE
// The plan names the app's address, what the local store holds first, and the screens: each
// reached from the start page by pressing the given test ids, then audited as a snapshot at
// phone size. Prints one JSON line: per screen its score and the audits that failed.
import fs from 'node:fs';

import { launch as launchChrome } from 'chrome-launcher';
import puppeteer, { type Page } from 'puppeteer-core';

export interface AuditPlan {
  url: string;
  chromiumPath: string;
  /** The position the browser gives the app. */
  position: { latitude: number; longitude: number };
  screens: {
    name: string;
    stored: Record<string, string>;
    /** Test ids (or bracketed CSS selectors) pressed in turn after the start. */
    press: string[];
    /** A text the screen shows once drawn. */
    waitText: string;
  }[];
}

export interface ScreenAudit {
  name: string;
  score: number;
  failed: { id: string; title: string; items: string[] }[];
}

interface LighthouseResult {
  lhr: {
    categories: { accessibility?: { score: number | null } };
    audits: Record<
      string,
      {
        id: string;
        title: string;
        score: number | null;
        scoreDisplayMode: string;
        details?: { items?: { node?: { snippet?: string; explanation?: string } }[] };
      }
    >;
  };
}

type Snapshot = (
  page: Page,
  options: { flags: Record<string, unknown> },
) => Promise<LighthouseResult | undefined>;

async function reach(page: Page, plan: AuditPlan, screen: AuditPlan['screens'][number]) {
  await page.goto(plan.url, { waitUntil: 'load' });
  await page.evaluate((stored: Record<string, string>) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, screen.stored);
  await page.goto(plan.url, { waitUntil: 'load' });
  for (const id of screen.press) {
    // A test id, or a CSS selector in brackets (an accessibility label, say).
    const selector = id.startsWith('[') ? id : `[data-testid="${id}"]`;
    await page.waitForSelector(selector, { visible: true, timeout: 20_000 });
    await page.click(selector);
  }
  await page.waitForFunction(
    (text: string) => document.body.innerText.includes(text),
    { timeout: 20_000 },
    screen.waitText,
  );
  await atRest(page);
}

/**
 * Once the page has looked the same for 400 ms: fades ended, the fonts and lazily loaded
 * parts in. A page still moving after 5 s (a spinner) is audited as it is then.
 */
async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const end = Date.now() + 5000;
  let last = Buffer.from(await page.screenshot());
  let since = Date.now();
  while (Date.now() < end) {
    const next = Buffer.from(await page.screenshot());
    if (!next.equals(last)) {
      last = next;
      since = Date.now();
    } else if (Date.now() - since >= 400) {
      return;
    }
  }
}

async function main(): Promise<void> {
  // The plan comes in a file: it holds a session token, which a command line would show.
  const plan = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as AuditPlan;
  const { snapshot } = (await import('lighthouse')) as unknown as { snapshot: Snapshot };
  const chrome = await launchChrome({
    chromePath: plan.chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const out: ScreenAudit[] = [];
  try {
    await browser
      .defaultBrowserContext()
      .overridePermissions(new URL(plan.url).origin, ['geolocation']);
    const page = await browser.newPage();
    await page.setGeolocation(plan.position);
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, isMobile: true });
    for (const screen of plan.screens) {
      await reach(page, plan, screen);
      const result = await snapshot(page, {
        flags: { onlyCategories: ['accessibility'], screenEmulation: { disabled: true } },
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${screen.name}`);
      const failed = Object.values(result.lhr.audits)
        .filter((a) => a.scoreDisplayMode === 'binary' && a.score !== null && a.score < 1)
        .map((a) => ({
          id: a.id,
          title: a.title,
          items: (a.details?.items ?? []).map((i) =>
            `${i.node?.snippet ?? ''} ${i.node?.explanation ?? ''}`.trim(),
          ),
        }));
      out.push({
        name: screen.name,
        score: result.lhr.categories.accessibility?.score ?? 0,
        failed,
      });
    }
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
  process.stdout.write(`${JSON.stringify(out)}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
