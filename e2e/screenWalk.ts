import type { Page } from 'playwright-core';

import { scrollingEnded, until, type Journey, givePosition } from './harness';

// Every screen of the app, and the windows it opens over them, reached as a user reaches
// them. The screens journey saves each one; the accessibility journey checks each one; the
// zoomed journey scrolls each one to its end.

/** Called on each screen once it is drawn, with the screen's name. */
export type Visit = (name: string) => Promise<void>;

/** The screens reached by their address, each with a text that shows it is drawn. */
export const BY_ADDRESS: [name: string, path: string, shown: string][] = [
  ['home', '/home', 'Daily Actionable Items'],
  ['add-location', '/home/add-location', 'Add Location'],
  ['home-family', '/home/family', 'Add Family'],
  ['devices', '/devices', 'Connected'],
  // Without a camera the scanner offers a picture instead, a moment after the screen.
  ['add-device', '/devices/add', 'Choose a picture of the sticker'],
  ['articles', '/articles', 'Read More'],
  ['buy', '/buy', 'Tenvora Home H1'],
  ['settings', '/settings', 'Change Password'],
  ['edit-profile', '/settings/edit-profile', 'Edit Profile'],
  ['add-family', '/settings/add-family', 'Add Family'],
  ['family', '/settings/family', 'Aarav'],
];

/** Scrolls the feed with the mouse wheel until the card titled `title` shows, and opens it. */
export async function openArticle(page: Page, title: string): Promise<void> {
  const button = page.getByRole('button', { name: `Read More: ${title}` });
  const feed = await page.getByTestId('articles-feed').boundingBox();
  if (!feed) throw new Error('no feed');
  await page.mouse.move(feed.x + feed.width / 2, feed.y + feed.height / 2);
  await until(
    async () => {
      if (await button.isVisible()) return true;
      await page.mouse.wheel(0, 600);
      // The wheel scrolls smoothly (and may load a page of the feed): look once it has moved.
      await scrollingEnded(page);
      return false;
    },
    `the card "${title}" further down the feed`,
    30_000,
  );
  await button.click();
}

/** The sign-in page, the password reset and the registration, from a first start. */
export async function walkSignInScreens(j: Journey, visit: Visit): Promise<void> {
  await j.open();
  await j.page.getByText('Skip Login').waitFor();
  await visit('sign-in');
  await j.page.getByText('Forgot Password?').click();
  await j.page.getByText('Forgot Password', { exact: true }).first().waitFor();
  await visit('forgot-password');
  // The reset's notice, over the page.
  await j.page.getByRole('button', { name: 'Submit' }).click();
  await j.page.getByRole('alertdialog').waitFor();
  await visit('forgot-password-notice');
  await j.page.getByRole('button', { name: 'OK' }).click();
  await j.page.goBack();
  await j.page.getByText('New Registration').click();
  await j.page.getByPlaceholder('First Name').waitFor();
  await visit('register');
}

/** Every screen of a signed-in user (opened with `stored`), and the windows of Settings. */
export async function walkSignedInScreens(
  j: Journey,
  stored: Record<string, string>,
  visit: Visit,
): Promise<void> {
  await givePosition(j);
  await j.open(stored);
  await j.page.getByText('Daily Actionable Items').waitFor();

  for (const [name, path, shown] of BY_ADDRESS) {
    await j.page.goto(j.sim.httpUrl + path);
    await j.page.getByText(shown, { exact: false }).first().waitFor();
    await visit(name);
  }

  await j.page.goto(`${j.sim.httpUrl}/articles`);
  const readMore = j.page.getByRole('button', { name: /^Read More: / }).first();
  await readMore.waitFor();
  await readMore.click();
  await j.page.getByRole('heading').first().waitFor();
  await visit('article-page');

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
    await visit(name);
  }

  // A settings page, the password form and the logout confirmation.
  await j.page.goto(`${j.sim.httpUrl}/settings`);
  await j.page.getByRole('button', { name: 'About Us' }).click();
  await j.page.getByRole('heading', { name: 'About Us' }).waitFor();
  await visit('settings-page');
  await j.page.goto(`${j.sim.httpUrl}/settings`);
  await j.page.getByRole('button', { name: 'Change Password' }).click();
  const form = j.page.getByRole('dialog', { name: 'Change Password' });
  await form.waitFor();
  await visit('change-password');
  await j.page.keyboard.press('Escape');
  await form.waitFor({ state: 'detached' });
  await j.page.getByRole('button', { name: 'Logout' }).click();
  await j.page.getByText('Are you sure to logout?').waitFor();
  await visit('logout-confirmation');
  await j.page.getByRole('button', { name: 'No', exact: true }).click();

  // The score screen, from the card's AQI.
  await j.page.goto(`${j.sim.httpUrl}/home`);
  await j.page
    .getByLabel(/^\d+ Air Quality, open the AQI score$/)
    .first()
    .click();
  await j.page.getByText('Current AQI').waitFor();
  await visit('aqi-score');
}
