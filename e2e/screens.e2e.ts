import type { Page } from 'playwright-core';

import { DESKTOP, PHONE, startJourney, type Journey } from './harness';
import { HINDI, walkSignInScreens, walkSignedInScreens } from './screenWalk';
import { signInDemo } from './serviceApi';
import { textFaults, unscaledTexts, type TextFault } from './textBoxes';

// Every screen on a phone and in a desktop window, saved to the artefacts, in the light
// appearance, in the dark one and with the text at 200 %. In a window wider than a phone the
// app is a centred column of a phone's width, the tab bar with it, and the pictures keep their
// proportions. At 200 % no text is cut off by its box or drawn over another, and the texts of
// the dialogs and notices (views of their own) grow as the screens' do.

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
  ['phone', PHONE, false, 'light', 100],
  ['desktop', DESKTOP, true, 'light', 100],
  ['phone-dark', PHONE, false, 'dark', 100],
  ['desktop-dark', DESKTOP, true, 'dark', 100],
  ['phone-text200', PHONE, false, 'light', 200],
] as const)('every screen on a %s', (size, window, desktop, colorScheme, textSize) => {
  let j: Journey;
  const faults: (TextFault & { screen: string })[] = [];
  /** Saves the screen; at 200 % notes its texts that do not fit or do not grow. */
  const look = async (name: string) => {
    await shot(j, size, name);
    if (textSize === 100) return;
    const found = [...(await textFaults(j.page)), ...(await unscaledTexts(j.page))];
    faults.push(...found.map((f) => ({ ...f, screen: name })));
  };
  beforeEach(async () => {
    faults.length = 0;
    j = await startJourney({ desktop, colorScheme, textSize });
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
      await look(name);
    });
    expect(faults).toEqual([]);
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
      await look(name);
    });
    // A notice over home: sharing a card's air, which a browser without a share sheet copies.
    await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: j.sim.httpUrl,
    });
    await j.page.goto(`${j.sim.httpUrl}/home`);
    await j.page
      .getByRole('button', { name: /^Share the air at / })
      .first()
      .click();
    await j.page.getByText('Air quality copied to the clipboard').waitFor();
    await shot(j, size, 'share-notice');
    if (textSize !== 100) {
      const notice = (await unscaledTexts(j.page)).map((f) => ({ ...f, screen: 'share-notice' }));
      faults.push(...notice);
    }
    expect(faults).toEqual([]);
  });
});

describe('every screen in Hindi on a phone', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  const inHindi = async (name: string) => {
    expect(await j.page.locator('html').getAttribute('lang')).toBe('hi-IN');
    await shot(j, 'phone-hi', name);
  };

  it('draws the sign-in pages', async () => {
    await walkSignInScreens(j, inHindi, HINDI);
  });

  it('draws the signed-in screens', async () => {
    const { stored } = await signInDemo(j, '5d2b8c1e-7777-4a2b-9c3d-01234567896a');
    await walkSignedInScreens(j, stored, inHindi, HINDI);
  });
});
