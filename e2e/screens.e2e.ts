import type { Page } from 'playwright-core';

import { DESKTOP, PHONE, startJourney, type Journey } from './harness';
import { signInDemo } from './serviceApi';

// Every screen on a phone and in a desktop window, saved to the artefacts. In a window wider
// than a phone the app is a centred column of a phone's width, the tab bar with it, and the
// pictures keep their proportions.

const DELHI = { latitude: 28.6129, longitude: 77.2295 };
const COLUMN = 430;

/** The screens reached by their address, each with a text that shows it is drawn. */
const BY_ADDRESS: [name: string, path: string, shown: string][] = [
  ['home', '/home', 'Daily Actionable Items'],
  ['add-location', '/home/add-location', 'Add Location'],
  ['home-family', '/home/family', 'Add Family'],
  ['devices', '/devices', 'Connected'],
  ['add-device', '/devices/add', 'Scan Qr Code from Device'],
  ['articles', '/articles', 'Read More'],
  ['buy', '/buy', 'Buy'],
  ['settings', '/settings', 'Change Password'],
  ['edit-profile', '/settings/edit-profile', 'Edit Profile'],
  ['add-family', '/settings/add-family', 'Add Family'],
  ['family', '/settings/family', 'Family'],
];

/** Scrolls the feed with the mouse wheel until the card titled `title` shows, and opens it. */
async function openArticle(page: Page, title: string): Promise<void> {
  const button = page.getByRole('button', { name: `Read More: ${title}` });
  const feed = await page.getByTestId('articles-feed').boundingBox();
  if (!feed) throw new Error('no feed');
  await page.mouse.move(feed.x + feed.width / 2, feed.y + feed.height / 2);
  for (let i = 0; i < 60 && !(await button.isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await button.click();
}

async function shot(j: Journey, size: string, name: string): Promise<void> {
  // Pictures and the icon font settle in.
  await j.page.waitForTimeout(500);
  await j.screenshot(`screens-${size}-${name}`);
}

/** The app's column: its left edge and width. */
async function column(page: Page): Promise<{ x: number; width: number }> {
  const box = await page.getByTestId('app-column').boundingBox();
  if (!box) throw new Error('no app column');
  return box;
}

describe.each([
  ['phone', PHONE, false],
  ['desktop', DESKTOP, true],
] as const)('every screen on a %s', (size, window, desktop) => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney({ desktop });
  });
  afterEach(async () => {
    await j.close();
  });

  const expectedColumn = Math.min(window.width, COLUMN);

  it('draws the sign-in pages in the column', async () => {
    await j.open();
    await j.page.getByText('Skip Login').waitFor();
    const box = await column(j.page);
    expect(box.width).toBe(expectedColumn);
    expect(box.x).toBe((window.width - expectedColumn) / 2);
    await shot(j, size, 'sign-in');
    await j.page.getByText('Forgot Password?').click();
    await j.page.getByText('Forgot Password', { exact: true }).first().waitFor();
    await shot(j, size, 'forgot-password');
    await j.page.goBack();
    await j.page.getByText('New Registration').click();
    await j.page.getByPlaceholder('First Name').waitFor();
    await shot(j, size, 'register');
  });

  it('draws the signed-in screens in the column, the tab bar with them', async () => {
    await j.context.grantPermissions(['geolocation'], { origin: j.sim.httpUrl });
    await j.context.setGeolocation(DELHI);
    await j.open((await signInDemo(j, `5d2b8c1e-7777-4a2b-9c3d-0123456789${size.length}f`)).stored);
    await j.page.getByText('Daily Actionable Items').waitFor();

    const bar = await j.page.getByRole('tablist').boundingBox();
    expect(bar?.width).toBe(expectedColumn);
    expect(bar?.x).toBe((window.width - expectedColumn) / 2);

    for (const [name, path, shown] of BY_ADDRESS) {
      await j.page.goto(j.sim.httpUrl + path);
      await j.page.getByText(shown, { exact: false }).first().waitFor();
      await shot(j, size, name);
    }

    // The first feed picture keeps its proportions and leaves room for the rest of the card.
    await j.page.goto(`${j.sim.httpUrl}/articles`);
    const readMore = j.page.getByRole('button', { name: /^Read More: / }).first();
    await readMore.waitFor();
    const picture = await j.page.getByTestId('article-picture').first().boundingBox();
    if (picture) {
      expect(picture.width).toBeLessThanOrEqual(expectedColumn);
      expect(picture.height).toBeLessThan(window.height / 2);
    }
    await readMore.click();
    await j.page.getByRole('heading').first().waitFor();
    await shot(j, size, 'article-page');

    // The document and video viewers, from their cards further down the feed.
    for (const [name, title] of [
      ['pdf', 'Purifier user guide'],
      ['video', 'Changing the filter'],
    ]) {
      await j.page.goto(`${j.sim.httpUrl}/articles`);
      await j.page
        .getByRole('button', { name: /^Read More: / })
        .first()
        .waitFor();
      await openArticle(j.page, title);
      await j.page.getByRole('heading', { name: title }).waitFor();
      await shot(j, size, name);
    }

    // A settings page.
    await j.page.goto(`${j.sim.httpUrl}/settings`);
    await j.page.getByRole('button', { name: 'About Us' }).click();
    await j.page.getByRole('heading', { name: 'About Us' }).waitFor();
    await shot(j, size, 'settings-page');

    // The score screen, from the card's AQI.
    await j.page.goto(`${j.sim.httpUrl}/home`);
    await j.page
      .getByLabel(/^\d+ Air Quality, open the AQI score$/)
      .first()
      .click();
    await j.page.getByText('Current AQI').waitFor();
    await shot(j, size, 'aqi-score');
  });
});
