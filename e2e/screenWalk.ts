import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';

import { scrollingEnded, until, type Journey, givePosition } from './harness';

// Every screen of the app, and the windows it opens over them, reached as a user reaches
// them. The screens journey saves each one; the accessibility journey checks each one; the
// zoomed journey scrolls each one to its end.

/** Called on each screen once it is drawn, with the screen's name. */
export type Visit = (name: string) => Promise<void>;

/** A language the walk reads the app in: its texts, and what the page keeps to choose it. */
export interface WalkLanguage {
  texts: typeof en;
  stored: Record<string, string>;
}
export const ENGLISH: WalkLanguage = { texts: en, stored: {} };
export const HINDI: WalkLanguage = {
  texts: { ...hi, dates: en.dates },
  // The app's key for the choice (StoreKeys.LANGUAGE).
  stored: { 'tenvora.language': 'hi' },
};

/** A text with a value put in, up to where the value goes ("Read More: "). */
const lead = (text: string) => text.split('{{')[0];
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The names of the feed's "Read More" buttons. */
const readMoreName = (x: WalkLanguage) =>
  new RegExp(`^${escaped(lead(x.texts.content.readMoreNamed))}`);

/** The screens reached by their address, each with a text that shows it is drawn. */
export function byAddress({
  texts: x,
}: WalkLanguage): [name: string, path: string, shown: string][] {
  return [
    ['home', '/home', x.air.dailyActions],
    ['add-location', '/home/add-location', x.routes.addLocation],
    ['home-family', '/home/family', x.routes.addFamily],
    // The link's state word, drawn with its first letter raised.
    ['devices', '/devices', x.devices.linkConnected.replace(/^./, (c) => c.toUpperCase())],
    // Without a camera the scanner offers a picture instead, a moment after the screen.
    ['add-device', '/devices/add', x.devices.choosePicture],
    ['articles', '/articles', lead(x.content.readMoreNamed).trim().replace(/:$/, '')],
    // The service's own texts, drawn as sent in every language.
    ['buy', '/buy', 'Tenvora Home H1'],
    ['settings', '/settings', x.account.changePassword],
    ['edit-profile', '/settings/edit-profile', x.routes.editProfile],
    ['add-family', '/settings/add-family', x.routes.addFamily],
    ['family', '/settings/family', 'Aarav'],
  ];
}

/** Scrolls the feed with the mouse wheel until the card titled `title` shows, and opens it. */
export async function openArticle(page: Page, title: string, language = ENGLISH): Promise<void> {
  const button = page.getByRole('button', {
    name: language.texts.content.readMoreNamed.replace('{{title}}', title),
  });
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
export async function walkSignInScreens(
  j: Journey,
  visit: Visit,
  language = ENGLISH,
): Promise<void> {
  const x = language.texts;
  await j.open(language.stored);
  await j.page.getByText(x.account.skipLogin).waitFor();
  await visit('sign-in');
  await j.page.getByText(x.account.forgotPasswordLink).click();
  await j.page.getByText(x.routes.forgotPassword, { exact: true }).first().waitFor();
  await visit('forgot-password');
  // The reset's notice, over the page.
  await j.page.getByRole('button', { name: x.account.submit }).click();
  await j.page.getByRole('alertdialog').waitFor();
  await visit('forgot-password-notice');
  await j.page.getByRole('button', { name: x.common.ok }).click();
  await j.page.goBack();
  await j.page.getByText(x.account.newRegistration).click();
  await j.page.getByPlaceholder(x.common.firstName).waitFor();
  await visit('register');
}

/** Every screen of a signed-in user (opened with `stored`), and the windows of Settings. */
export async function walkSignedInScreens(
  j: Journey,
  stored: Record<string, string>,
  visit: Visit,
  language = ENGLISH,
): Promise<void> {
  const x = language.texts;
  await givePosition(j);
  await j.open({ ...stored, ...language.stored });
  await j.page.getByText(x.air.dailyActions).waitFor();

  for (const [name, path, shown] of byAddress(language)) {
    await j.page.goto(j.sim.httpUrl + path);
    await j.page.getByText(shown, { exact: false }).first().waitFor();
    await visit(name);
  }

  await j.page.goto(`${j.sim.httpUrl}/articles`);
  const readMore = j.page.getByRole('button', { name: readMoreName(language) }).first();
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
      .getByRole('button', { name: readMoreName(language) })
      .first()
      .waitFor();
    await openArticle(j.page, title, language);
    await j.page.getByRole('heading', { name: title }).waitFor();
    await visit(name);
  }

  // A settings page, the password form and the logout confirmation.
  await j.page.goto(`${j.sim.httpUrl}/settings`);
  await j.page.getByRole('button', { name: x.common.aboutUs }).click();
  await j.page.getByRole('heading', { name: x.common.aboutUs }).waitFor();
  await visit('settings-page');
  await j.page.goto(`${j.sim.httpUrl}/settings`);
  await j.page.getByRole('button', { name: x.account.changePassword }).click();
  const form = j.page.getByRole('dialog', { name: x.account.changePassword });
  await form.waitFor();
  await visit('change-password');
  await j.page.keyboard.press('Escape');
  await form.waitFor({ state: 'detached' });
  await j.page.getByRole('button', { name: x.settings.logout }).click();
  await j.page.getByText(x.settings.logoutQuestion).waitFor();
  await visit('logout-confirmation');
  await j.page.getByRole('button', { name: x.common.no, exact: true }).click();

  // The score screen, from the card's AQI.
  await j.page.goto(`${j.sim.httpUrl}/home`);
  await j.page
    .getByLabel(new RegExp(`^${escaped(x.air.openScore).replace(escaped('{{aqi}}'), '\\d+')}$`))
    .first()
    .click();
  await j.page.getByText(x.air.currentAqi).waitFor();
  await visit('aqi-score');
}
