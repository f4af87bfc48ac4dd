import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { qr } from '../sim';
import { flippedPower, scrollUntil, startJourney, type Journey, DELHI } from './harness';

// The whole app as a new user walks it, on a fresh install: the installation registers,
// the user signs up, saves two places, adds a family profile, adds a purifier by its QR
// sticker and switches it on and off, reads the feed and plays a video, opens the buy page,
// logs out and starts the app again. Every screen is kept as a picture in e2e/artifacts/
// (whole-app-*.png), and no screen may show "NaN" or "undefined".

// A factory unit that nobody owns in a fresh simulator.
const SERIAL = 'TNV-H-0002';
const USER = {
  first: 'Kavya',
  last: 'Iyer',
  email: 'kavya@example.com',
  password: 'Kavya-pass-2026',
};

/** A short video of the unit's QR sticker, for Chromium to play as its camera. */
function stickerVideo(): string {
  const width = 640;
  const height = 480;
  const code = QRCode.create(qr.text(SERIAL), { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  // Whole pixels per module, leaving room for four blank modules on each side, which a reader
  // needs to find the code. A 29-module code gives floor(360 / 37) = 9, so it is 261 pixels wide
  // with left = 189 and top = 109.
  const scale = Math.floor(360 / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  // One brightness byte per pixel, row by row, starting all white; only dark modules are painted
  // below.
  const luma = Buffer.alloc(width * height, 255);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (!code.modules.get(r, c)) continue;
      for (let y = 0; y < scale; y++) {
        // Paints one pixel row of a dark module; the end index is exclusive. With the 29-module
        // numbers, the first row of module (0, 0) covers bytes 69949 to 69957.
        luma.fill(
          0,
          (top + r * scale + y) * width + left + c * scale,
          (top + r * scale + y) * width + left + (c + 1) * scale,
        );
      }
    }
  }
  // A 4:2:0 frame is the full brightness plane followed by two colour planes of a quarter size
  // each, hence width * height / 2 more bytes. The value 128 is neutral, so the picture stays
  // grey-scale. A wrong length here would shift every later frame.
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    luma,
    Buffer.alloc((width * height) / 2, 128),
  ]);
  // The process id keeps test workers running side by side from writing the same file.
  const file = path.join(os.tmpdir(), `tenvora-whole-app-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array<Buffer>(10).fill(frame),
    ]),
  );
  return file;
}

/**
 * The exact match keeps "Password" from also finding "Confirm Password", and the filter passes
 * over hidden elements with the same label; Playwright refuses to fill when two elements match.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

describe('the whole app', () => {
  let j: Journey;
  let shot = 0;

  /** Keeps the screen as a picture and checks that it draws no missing value. */
  async function look(name: string): Promise<void> {
    shot += 1;
    await j.screenshot(`whole-app-${String(shot).padStart(2, '0')}-${name}`);
    const text = await j.page.evaluate(() => document.body.innerText);
    expect({ screen: name, missing: text.match(/\b(NaN|undefined)\b/g) }).toEqual({
      screen: name,
      missing: null,
    });
  }

  beforeEach(async () => {
    j = await startJourney({
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${stickerVideo()}`,
      ],
    });
  });
  afterEach(async () => {
    await j.close();
  });

  it('from a fresh install to a restart after logout', async () => {
    const page = j.page;
    await j.context.grantPermissions(['geolocation', 'camera'], { origin: j.sim.httpUrl });
    await j.context.setGeolocation(DELHI);

    await j.open();
    await page.getByText('Skip Login').waitFor();
    await look('sign-in');

    // Sign-up.
    await page.getByText('New Registration').click();
    await field(page, 'First Name').fill(USER.first);
    await look('registration');
    await field(page, 'Last Name').fill(USER.last);
    await field(page, 'Email Id').fill(USER.email);
    await field(page, 'Password').fill(USER.password);
    await field(page, 'Confirm Password').fill(USER.password);
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByTestId('tab-Home').waitFor();
    await page.getByTestId('place-card').first().waitFor();
    await look('home');

    // Two saved places.
    await page.getByLabel('Search a place').first().click();
    const search = page.getByPlaceholder('Search');
    for (const place of ['Mumbai', 'Pune']) {
      await search.fill(place);
      const first = page.getByTestId('search-results').getByRole('button').first();
      await first.waitFor();
      await first.click();
    }
    await j.until(
      async () => ((await j.stored<unknown[]>('locations')) ?? []).length === 2,
      'two saved places',
    );
    await look('saved-places');
    await page.goBack();
    await j.until(async () => (await page.getByTestId('place-card').count()) === 3, 'three cards');
    await look('home-three-places');

    // A family profile.
    await page.getByTestId('tab-Settings').click();
    await page.getByText('App Version: ', { exact: false }).waitFor();
    await look('settings');
    await page.getByRole('button', { name: 'Family Profile' }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await field(page, 'Profile Name').fill('Ishaan');
    await page.getByLabel('Age Group: Infant').click();
    await page.getByLabel('Health: Asthmatic').click();
    await look('add-family');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Ishaan').first().waitFor();
    await look('family-profiles');
    await page.goBack();
    await page.getByText('App Version: ', { exact: false }).waitFor();

    // A purifier added by its QR sticker, switched on and off.
    await page.getByTestId('tab-Device').click();
    await page.getByText('Connected', { exact: true }).waitFor();
    await look('devices-empty');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Scan Qr Code from Device').waitFor();
    await page.getByPlaceholder('Device Model').fill('Study');
    await page.getByTestId('qr-read').waitFor({ timeout: 20_000 });
    await look('add-device');
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByText('Device Added').waitFor();
    await page.goBack();
    await page.getByTestId(`device-card-${SERIAL}`).waitFor();
    await look('devices');
    for (let i = 0; i < 2; i++) {
      const power = page.getByRole('button', { name: /^Switch (on|off) / }).first();
      const label = await power.getAttribute('aria-label');
      await power.click();
      const flipped = flippedPower(label);
      await page.getByRole('button', { name: flipped, exact: true }).first().waitFor();
      await page.getByTestId('power-busy').waitFor({ state: 'detached' });
      await look(`devices-${flipped.startsWith('Switch off') ? 'on' : 'off'}`);
    }

    // The feed and a video.
    await page.getByTestId('tab-Article').click();
    await page.getByText('Masks that really work').waitFor();
    await look('articles');
    const readMore = page.getByRole('button', { name: 'Read More: Changing the filter' });
    const feed = page.getByTestId('articles-feed');
    await scrollUntil(feed, () => readMore.isVisible(), 'the article further down the feed');
    await readMore.click();
    await page.getByRole('heading', { name: 'Changing the filter' }).waitFor();
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > 0.5;
    });
    await look('video');
    await page.goBack();

    // The buy page.
    await page.getByTestId('tab-Buy').click();
    await page.getByText('Tenvora Home H1').first().waitFor();
    await look('buy');

    // Logout, then a restart: the sign-in screen, the installation still registered.
    await page.getByTestId('tab-Settings').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure to logout?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Skip Login').waitFor();
    await look('logged-out');
    const registrations = j.sim.requestsTo('register-device').length;
    await page.goto(`${j.sim.httpUrl}/`);
    await page.getByText('Skip Login').waitFor();
    await look('restart');
    expect(await j.stored('current_user')).toBeNull();
    expect(await j.stored('api_token')).toBeTruthy();
    expect(j.sim.requestsTo('register-device')).toHaveLength(registrations);
  }, 240_000);
});
