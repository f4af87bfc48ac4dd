import type { Locator } from 'playwright-core';

import { startJourney, swipe, type Journey, givePosition } from './harness';
import { signInDemo } from './serviceApi';

// Sideways swipes on a phone with a page ahead in the browser's history: every surface that
// moves sideways (the purifier cards, the place and family carousels, a saved place's row)
// keeps the swipe for itself, and the browser goes neither forward nor back.

/** Waits for the dot named `name` to be the current one, as the user sees it turn. */
async function current(j: Journey, name: string): Promise<void> {
  await j.page.locator(`[aria-label="${name}"][aria-current="true"]`).waitFor();
}

/** Swipes and checks that the address stayed the same; a page ahead would have been opened. */
async function swipeInPlace(
  j: Journey,
  target: Locator,
  direction: 'left' | 'right',
  atHeight?: number,
) {
  const before = j.page.url();
  await swipe(j, target, direction, atHeight);
  // A history step takes the browser a moment: look after it would have happened.
  await j.page.waitForTimeout(500);
  expect(j.page.url()).toBe(before);
}

describe('sideways swipes with a page ahead in the history', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('moves the purifier cards and never the browser', async () => {
    await j.open((await signInDemo(j, '5d2b8c1e-4444-4a2b-9c3d-0123456789ab')).stored);
    await j.page.getByTestId('tab-Device').click();
    await j.page.getByText('Living room').waitFor();
    // Devices, "+", back: Add Device is ahead in the history.
    await j.page.getByRole('button', { name: 'Add', exact: true }).click();
    await j.page.getByText('Scan Qr Code from Device').waitFor();
    await j.page.goBack();
    await j.page.getByText('Living room').waitFor();
    await j.page.waitForURL(/\/devices$/);

    const carousel = j.page.getByTestId('device-carousel');
    for (let i = 0; i < 3; i++) {
      await swipeInPlace(j, carousel, 'left');
      await current(j, 'Purifier 2 of 2');
      await swipeInPlace(j, carousel, 'right');
      await current(j, 'Purifier 1 of 2');
    }
    // Past either end the stack stays put, and so does the browser.
    await swipeInPlace(j, carousel, 'right');
    await swipeInPlace(j, carousel, 'left');
    await swipeInPlace(j, carousel, 'left');
    await current(j, 'Purifier 2 of 2');
    await j.screenshot('gestures-devices-second');
  });

  it('moves the place and family carousels and opens a saved place row, never the browser', async () => {
    await givePosition(j);
    await j.open((await signInDemo(j, '5d2b8c1e-5555-4a2b-9c3d-0123456789ab')).stored);
    await j.page.getByTestId('place-card').first().waitFor();

    // Add Location, with one saved place, then back: it is ahead in the history.
    await j.page.getByLabel('Search a place').first().click();
    await j.page.getByPlaceholder('Search').fill('Mumbai');
    await j.page.getByTestId('search-results').getByRole('button').first().click();
    const row = j.page.getByTestId(/^saved-place-/).first();
    await row.waitFor();
    await j.page.goBack();
    await j.page.getByLabel('Place 2 of 2', { exact: true }).waitFor();

    const places = j.page.getByTestId('place-carousel');
    await swipeInPlace(j, places, 'left');
    await current(j, 'Place 2 of 2');
    await swipeInPlace(j, places, 'left');
    await swipeInPlace(j, places, 'right');
    await current(j, 'Place 1 of 2');
    await swipeInPlace(j, places, 'right');

    // The family cards: the second comes into view, then the first again.
    const family = j.page.getByTestId('family-carousel');
    await family.scrollIntoViewIfNeeded();
    expect(await j.page.getByTestId('family-card').count()).toBeGreaterThan(1);
    const shown = () => family.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    await swipeInPlace(j, family, 'left');
    await j.page.waitForFunction(
      (el) => el && Math.round(el.scrollLeft / el.clientWidth) === 1,
      await family.elementHandle(),
    );
    await j.screenshot('gestures-family-second');
    await swipeInPlace(j, family, 'right');
    await j.page.waitForFunction((el) => el && el.scrollLeft === 0, await family.elementHandle());
    expect(await shown()).toBe(0);

    // A saved place's row, with the home screen behind it: a swipe to the left offers
    // "Delete", one to the right closes it again.
    await j.page.getByLabel('Search a place').first().click();
    await row.waitFor();
    const city = row.getByRole('link');
    const restX = (await city.boundingBox())?.x;
    await swipeInPlace(j, row, 'left', 0.5);
    await j.page.getByRole('button', { name: /^Delete / }).waitFor();
    await j.until(
      async () => ((await city.boundingBox())?.x ?? 0) < (restX ?? 0) - 50,
      'the row to move left',
    );
    await j.screenshot('gestures-saved-place-open');
    await swipeInPlace(j, row, 'right', 0.5);
    await j.until(
      async () => Math.abs(((await city.boundingBox())?.x ?? 0) - (restX ?? 0)) < 1,
      'the row back at rest',
    );
  });
});
