/*
 * Walks a browser page through the articles feed, the page viewers and the shop, and checks what
 * the page shows against the requests and addresses seen at the simulated service. A test gets its
 * journey from `beforeEach` and gives it up in `afterEach`, which runs after a failure too. The
 * stored values handed over at opening decide who the user is: a bare skip flag for a guest, or
 * the sign-in values of the demo account. From there the helpers scroll the feed until something
 * is drawn, then click it, and the checks follow once the page has settled.
 */
import type { Frame, Page } from 'playwright-core';

import { scrollUntil, startJourney, type Journey } from './harness';
import { api, signInDemo } from './serviceApi';

// The articles feed, its viewers and the buy page, as a user goes through them in a browser.

/** Registers an installation and signs the demo account in; answers what the phone would store. */
function signedIn(j: Journey) {
  // The promise is passed on as it is. Callers hand its `stored` part to `openFeed` before the
  // page opens, and its `session` part to `api` when they ask the service directly.
  return signInDemo(j, '7c1d2e3f-2222-4b3c-8d4e-0123456789cd');
}

/**
 * Passing `stored` replaces the default as a whole, nothing is merged, so a signed-in caller opens
 * without the skip flag unless its own values hold one.
 */
async function openFeed(j: Journey, stored: Record<string, string> = { isSkiped: 'true' }) {
  await j.open(stored);
  await j.page.getByTestId('tab-Article').click();
  // The top article's title shows that the first page of the feed has arrived; callers read
  // requests and buttons straight after this.
  await j.page.getByText('Masks that really work').waitFor();
}

/** Scrolls the feed down by about a screen at a time until `done` holds. */
function scrollFeedUntil(page: Page, done: () => Promise<boolean>) {
  return scrollUntil(page.getByTestId('articles-feed'), done, 'a place further down the feed');
}

/**
 * Gives back a function, not a promise, so the scrolling helper can look again after each step.
 * `isVisible` answers at once, with false for a missing text, and `first()` avoids the error
 * Playwright raises when several elements match.
 */
const visible = (page: Page, text: string) => () => page.getByText(text).first().isVisible();

/**
 * One entry per feed request, so the list shows repeated and surplus requests as well as wrong
 * positions.
 */
const offsets = (j: Journey) =>
  j.sim.requestsTo('get/content/ad').map((r) => (r.json as { offsetId?: unknown }).offsetId);

/** The frame the page viewer shows, once its document holds `selector`. */
async function viewerFrame(page: Page, selector: string): Promise<Frame> {
  // A `Frame` is fetched, rather than a frame locator, because callers also read its `url()`. The
  // frame exists before its document has loaded, hence the wait for `selector` at the end.
  const handle = await page.locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no page is shown');
  await frame.waitForSelector(selector);
  return frame;
}

async function readMore(page: Page, title: string) {
  // The feed draws articles as it is scrolled, so the button may not exist yet. A name given as a
  // string matches any part of the accessible name, so `title` must not also occur within another
  // article's button name.
  await scrollFeedUntil(page, () =>
    page.getByRole('button', { name: `Read More: ${title}` }).isVisible(),
  );
  await page.getByRole('button', { name: `Read More: ${title}` }).click();
}

describe('the articles feed', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('scrolls through three pages of ten and the last one to its end', async () => {
    await openFeed(j);
    await j.screenshot('feed-top');
    // Opening the feed asks for one page only; nothing further is loaded before the user scrolls.
    expect(offsets(j)).toEqual([0]);

    await scrollFeedUntil(j.page, visible(j.page, 'You are all caught up'));
    await j.screenshot('feed-end');
    // The first page ends with an advertisement: the second goes on from the content before it.
    expect(offsets(j)).toEqual([0, 2008, 2018, 2026, 2033]);
    expect(await j.page.getByText('Retired: mask myths').count()).toBe(0);

    // Nothing more is asked for at the end.
    await j.page.getByTestId('articles-feed').evaluate((el) => el.scrollBy(0, 2000));
    // A list asks for more from the scroll events of the next frames; half a second with no
    // request shows it asked for none.
    await j.page.waitForTimeout(500);
    // Still the five requests listed above: one more would fail here, whatever offset it asked
    // for.
    expect(offsets(j)).toHaveLength(5);
  });

  it('likes and unlikes an article, counted by the service', async () => {
    const { session, stored } = await signedIn(j);
    await openFeed(j, stored);
    // A locator is looked up anew at each use, so `like` keeps pointing at the top article's
    // button while its text goes from 3 to 4 and back.
    const like = j.page.getByRole('button', { name: /^Like/ }).first();
    await like.getByText('Like (3)').waitFor();

    await like.click();
    await like.getByText('Like (4)').waitFor();
    // The number alone does not say whose like it is. The colour does: green, 41, 226, 131, when
    // this user likes the article, and grey, 128, 127, 127, when not.
    expect(await like.getByText('Like (4)').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(41, 226, 131)',
    );
    await j.screenshot('feed-liked');
    // Asks the service itself for one item from offset 0, which is the article at the top of the
    // feed. The user's own session goes along because `isLiked` depends on who asks, while `LIKES`
    // counts everybody.
    const first = async () => {
      const reply = await api(j, 'get/content/ad', { pageLimit: 1, offsetId: 0 }, session);
      return (reply.contentAdList as Record<string, unknown>[])[0];
    };
    // The page's count is no proof that the service has stored the like, so this goes through
    // `until` and does not rest on a single look.
    await j.until(
      async () => expect(await first()).toMatchObject({ isLiked: true, LIKES: 4 }),
      'the like',
    );

    await like.click();
    await like.getByText('Like (3)').waitFor();
    expect(await like.getByText('Like (3)').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(128, 127, 127)',
    );
    await j.until(
      async () => expect(await first()).toMatchObject({ isLiked: false, LIKES: 3 }),
      'the unlike',
    );
  });

  it('starts the feed afresh for the next user on the phone', async () => {
    const { stored } = await signedIn(j);
    // The demo user's like is left standing on purpose: 3 becomes 4 and stays so through the
    // logout, which gives the next user's feed a trace to be checked against.
    await openFeed(j, stored);
    const like = j.page.getByRole('button', { name: /^Like/ }).first();
    await like.getByText('Like (3)').waitFor();
    await like.click();
    await like.getByText('Like (4)').waitFor();

    // The demo user leaves; another registers on the same phone.
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByRole('button', { name: 'Logout' }).click();
    await j.page.getByRole('button', { name: 'Yes' }).click();
    await j.page.getByText('New Registration').click();
    // Without `exact`, "Password" would match "Confirm Password" as well. The filter drops fields
    // of the same label on screens that are in the document but hidden, since `fill` needs a
    // single match.
    const field = (name: string) =>
      j.page.getByLabel(name, { exact: true }).filter({ visible: true });
    await field('First Name').fill('Ravi');
    await field('Last Name').fill('Menon');
    await field('Email Id').fill('ravi@example.com');
    await field('Password').fill('Secret-pass-1');
    await field('Confirm Password').fill('Secret-pass-1');
    await j.page.getByRole('button', { name: 'Register' }).click();
    await j.page.getByTestId('tab-Article').click();

    // The first article counts the demo user's like, but is not liked by this user.
    const first = j.page.getByRole('button', { name: /^Like/ }).first();
    await first.getByText('Like (4)').waitFor();
    expect(await first.getByText('Like (4)').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(128, 127, 127)',
    );
    await j.screenshot('feed-next-user');
    await scrollFeedUntil(j.page, visible(j.page, 'You are all caught up'));
    // Had the new user's pages been added to the list the demo user left behind, this title would
    // be there twice.
    expect(await j.page.getByText('Masks that really work').count()).toBe(1);
  });

  it('takes back a guest’s like that the service refused, and asks to sign in', async () => {
    // The service answers a guest's like with 401, which the browser reports.
    j.allowErrors(/401/);
    // Opened with the default stored values, so there is no session to send with the like.
    await openFeed(j);
    const like = j.page.getByRole('button', { name: /^Like/ }).first();
    await like.getByText('Like (3)').waitFor();
    await like.click();
    await j.page.getByText('Please Login.').waitFor();
    await j.screenshot('feed-guest-like');
    await j.page.getByRole('button', { name: 'OK' }).click();
    // The count was 3 before the click too. Waiting for the message first makes sure that this 3
    // is the one after the refusal.
    await like.getByText('Like (3)').waitFor();
    expect(await like.getByText('Like (3)').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(128, 127, 127)',
    );
  });

  it('shares an article: without a share sheet the text goes to the clipboard, and says so', async () => {
    // Reading the clipboard from a script needs a permission, given per origin, so the grant names
    // the address the app is served from and comes before the page opens.
    await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: j.sim.httpUrl,
    });
    await openFeed(j);
    await j.page.getByRole('button', { name: 'Share' }).first().click();
    await j.page.getByText('Link copied to the clipboard').waitFor();
    await j.screenshot('feed-share-copied');
    // The comparison is literal: title, two spaces, then the share address, which carries the
    // article's id, 2001.
    expect(await j.page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Masks that really work  ${j.sim.httpUrl}/content/share/2001.html`,
    );
    // Nothing is clicked here, so the notice has to go away by itself.
    await j.page.getByText('Link copied to the clipboard').waitFor({ state: 'detached' });
  });

  it('opens an advertisement outside the app', async () => {
    await openFeed(j);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opened quickly.
    const opened = j.context.waitForEvent('page');
    await j.page.getByRole('link', { name: 'Tenvora Home H1: 15% off' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${j.sim.httpUrl}/content/shop/home-h1.html`);
    // The app's own page has to stay on the articles while the shop opens beside it.
    expect(j.page.url()).toContain('/articles');
  });
});

describe('the viewers', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
    await openFeed(j);
  });
  afterEach(async () => {
    await j.close();
  });

  it('opens an article, then a web link, each under its title', async () => {
    await readMore(j.page, 'Masks that really work');
    await j.page.getByRole('heading', { name: 'Masks that really work' }).waitFor();
    const article = await viewerFrame(j.page, 'h1');
    expect(await article.locator('h1').textContent()).toBe('Masks that really work');
    await j.page.getByLabel('Loading page').waitFor({ state: 'detached' });
    await j.screenshot('viewer-article');

    // `readMore` scrolls the feed, so the viewer has to be left before the next title can be
    // looked for.
    await j.page.goBack();
    await readMore(j.page, 'Daily AQI bulletin');
    const link = await viewerFrame(j.page, 'h1');
    // A web link is shown from its own address, unlike an office document, which goes through the
    // `/viewer` address.
    expect(link.url()).toBe(`${j.sim.httpUrl}/content/web/cpcb-bulletin.html`);
  });

  it('opens an office document in the document viewer without its toolbar', async () => {
    await readMore(j.page, 'Clean-air checklist for schools');
    const doc = await viewerFrame(j.page, 'h1');
    // The document's address stands in the query as it is, without percent-encoding, and the match
    // is on the full string.
    expect(doc.url()).toBe(
      `${j.sim.httpUrl}/viewer?embedded=true&url=${j.sim.httpUrl}/content/docs/school-checklist.rtf`,
    );
    await j.page.getByLabel('Loading page').waitFor({ state: 'detached' });
    // `count()` looks once and does not wait. It comes after the loading mark has gone, as an
    // earlier look could catch the viewer half prepared.
    expect(await doc.locator('[role="toolbar"]').count()).toBe(0);
    await j.screenshot('viewer-document');
  });

  it('opens a PDF in the browser’s own display', async () => {
    // Set up before the click, because the PDF may be answered before the heading is seen.
    const fetched = j.page.waitForResponse((r) => r.url().endsWith('/docs/purifier-guide.pdf'));
    await readMore(j.page, 'Purifier user guide');
    await j.page.getByRole('heading', { name: 'Purifier user guide' }).waitFor();
    expect((await fetched).headers()['content-type']).toBe('application/pdf');
    expect(await j.page.locator('iframe').getAttribute('src')).toBe(
      `${j.sim.httpUrl}/content/docs/purifier-guide.pdf`,
    );
    // The browser's display is a frame of its own, which draws its toolbar with the pages.
    const display = () => j.page.frames().find((f) => f.url().startsWith('chrome-extension:'));
    // The frame is added some time after the click, so `display` searches the page's frames afresh
    // on each call.
    await j.until(() => display() !== undefined, 'the browser’s PDF display');
    await display()!.locator('#toolbar, viewer-toolbar').first().waitFor();
    await j.screenshot('viewer-pdf');

    // Opened again, the document comes from the stored copy, not from the service.
    const cdp = await j.context.newCDPSession(j.page);
    // Network events arrive only once this is on. Enabling it after the first viewing keeps that
    // first load out of both lists, so they hold only the second.
    await cdp.send('Network.enable');
    const fromNetwork: string[] = [];
    const fromCache: string[] = [];
    cdp.on('Network.responseReceived', (e) => {
      if (!e.response.url.endsWith('.pdf')) return;
      (e.response.fromDiskCache ? fromCache : fromNetwork).push(e.response.url);
    });
    await j.page.goBack();
    await readMore(j.page, 'Purifier user guide');
    await j.page.getByRole('heading', { name: 'Purifier user guide' }).waitFor();
    // Without this wait the empty `fromNetwork` below would prove nothing, as the document might
    // not have been asked for yet.
    await j.until(() => fromCache.length + fromNetwork.length > 0, 'the document loaded again');
    expect(fromNetwork).toEqual([]);
    expect(fromCache.length).toBeGreaterThan(0);
  });

  it('plays a video', async () => {
    await readMore(j.page, 'Changing the filter');
    await j.page.getByRole('heading', { name: 'Changing the filter' }).waitFor();
    const video = j.page.locator('video');
    expect(await video.getAttribute('src')).toBe(
      `${j.sim.httpUrl}/content/video/filter-change.mp4`,
    );
    // No play button is pressed, so the video must start by itself. A time past 0.5 seconds shows
    // that it runs, and a width above 0 that there is a picture and not just sound.
    await j.page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > 0.5 && v.videoWidth > 0;
    });
    await j.screenshot('viewer-video');
  });
});

describe('the buy page', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('lists the products and opens a product’s page outside the app', async () => {
    await j.open({ isSkiped: 'true' });
    await j.page.getByTestId('tab-Buy').click();
    await j.page.getByText('Tenvora Home H1').waitFor();
    await j.screenshot('buy');
    // `count()` does not wait, so it relies on the product name awaited above. At least two
    // products are needed to pass.
    expect(await j.page.getByRole('button', { name: /^Buy now: / }).count()).toBeGreaterThan(1);

    // As with the advertisement, the wait for the new tab is in place before the click.
    const opened = j.context.waitForEvent('page');
    await j.page
      .getByRole('button', { name: /^Buy now: / })
      .first()
      .click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${j.sim.httpUrl}/content/shop/home-h1.html`);
  });
});
