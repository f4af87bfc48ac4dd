import type { Page } from 'playwright-core';

import { DESKTOP, PHONE, startJourney, type Journey } from './harness';
import { walkSignInScreens, walkSignedInScreens } from './screenWalk';
import { signInDemo } from './serviceApi';

// Every screen on a phone and in a desktop window, saved to the artefacts. In a window wider
// than a phone the app is a centred column of a phone's width, the tab bar with it, and the
// pictures keep their proportions.

const COLUMN = 430;

async function shot(j: Journey, size: string, name: string): Promise<void> {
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
    await walkSignInScreens(j, async (name) => {
      if (name === 'sign-in') {
        const box = await column(j.page);
        expect(box.width).toBe(expectedColumn);
        expect(box.x).toBe((window.width - expectedColumn) / 2);
      }
      await shot(j, size, name);
    });
  });

  it('draws the signed-in screens in the column, the tab bar with them', async () => {
    const { stored } = await signInDemo(j, `5d2b8c1e-7777-4a2b-9c3d-0123456789${size.length}f`);
    await walkSignedInScreens(j, stored, async (name) => {
      if (name === 'home') {
        const bar = await j.page.getByRole('tablist').boundingBox();
        expect(bar?.width).toBe(expectedColumn);
        expect(bar?.x).toBe((window.width - expectedColumn) / 2);
      }
      if (name === 'articles') {
        // The first feed picture keeps its proportions and leaves room for the rest of the card.
        const picture = await j.page.getByTestId('article-picture').first().boundingBox();
        if (picture) {
          expect(picture.width).toBeLessThanOrEqual(expectedColumn);
          expect(picture.height).toBeLessThan(window.height / 2);
        }
      }
      await shot(j, size, name);
    });
  });
});
