import type { Page } from 'playwright-core';

import { givePosition, holdStartBundle, startJourney, type Journey } from './harness';
import { signInDemo } from './serviceApi';

// A reload keeps the page: each address opens its own screen again, signed in as before; a
// screen whose record the address cannot carry opens the screen it was opened from.

const header = (j: Journey, title: string) =>
  j.page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first();

/** The address shown now, from the path on. */
function address(j: Journey): string {
  const url = new URL(j.page.url());
  return url.pathname + decodeURIComponent(url.search);
}

async function reload(j: Journey): Promise<void> {
  await j.page.reload();
}

/** The position of the front purifier card, by the carousel's dots (each in its button). */
function frontCard(j: Journey): Promise<number> {
  // Climbs from the active dot to its button and counts that button among its siblings, from zero:
  // the second card gives 1. Without a parent to count in, the result is -1.
  return j.page.getByTestId('device-dot-active').evaluate((dot) => {
    const button = dot.parentElement;
    return Array.from(button?.parentElement?.children ?? []).indexOf(button as Element);
  });
}

describe('reloading an address', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('opens the same tab, settings page, feed, article, purifier card and Add Device', async () => {
    const { stored } = await signInDemo(j, '6e3a9d2c-7777-4b3c-8d4e-0123456789ef');
    await j.open(stored);

    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('About Us').click();
    await header(j, 'About Us').waitFor();
    expect(address(j)).toMatch(/^\/settings\/page\?uri=http/);
    await reload(j);
    await header(j, 'About Us').waitFor();
    // The page sits above Settings, as before the reload.
    await j.page.getByLabel('Settings, back').click();
    // "About Us" is both the page's title and the list's row: the list is known by its header.
    await header(j, 'Settings').waitFor();
    // The header alone does not show that the address has followed, and address() on the next line
    // does not wait.
    await j.page.waitForURL((url) => url.pathname === '/settings');
    expect(address(j)).toBe('/settings');
    await reload(j);
    await j.page.getByText('About Us').waitFor();
    await j.screenshot('reload-settings');

    await j.page.getByTestId('tab-Article').click();
    await j.page.getByText('Masks that really work').first().waitFor();
    expect(address(j)).toBe('/articles');
    await reload(j);
    await j.page.getByText('Masks that really work').first().waitFor();
    await j.page.getByRole('button', { name: 'Read More: Masks that really work' }).click();
    await header(j, 'Masks that really work').waitFor();
    // Kept as read, because only its equality after the reload matters, not its form.
    const article = address(j);
    await reload(j);
    await header(j, 'Masks that really work').waitFor();
    expect(address(j)).toBe(article);
    await j.screenshot('reload-article');

    // The second purifier card, by its address.
    await j.page.goto(`${j.sim.httpUrl}/devices?itemIndex=1`);
    await j.page.getByTestId('device-dot-active').waitFor();
    expect(await frontCard(j)).toBe(1);
    await j.page.getByRole('button', { name: 'Add', exact: true }).click();
    await j.page.getByText('Scan Qr Code from Device').waitFor();
    expect(address(j)).toBe('/devices/add');
    await reload(j);
    await j.page.getByText('Scan Qr Code from Device').waitFor();
    await j.screenshot('reload-add-device');
    // The reload dropped the page's in-memory state, so this shows that the back button still
    // leads to the purifier cards on a freshly started screen.
    await j.page.getByLabel('Device, back').click();
    await j.page.getByTestId('device-dot-active').waitFor();
  });

  it('opens the parent of the score and of a family edit, whose records are not in the address', async () => {
    await givePosition(j);
    const { stored } = await signInDemo(j, '6e3a9d2c-8888-4b3c-8d4e-0123456789ef');
    await j.open(stored);

    await j.page
      .getByLabel(/open the AQI score$/)
      .filter({ visible: true })
      .first()
      .click();
    await header(j, 'AQI Score').waitFor();
    expect(address(j)).not.toContain('object');
    await reload(j);
    await j.page.getByTestId('home-page').waitFor();
    expect(address(j)).toBe('/home');

    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('Family Profile').click();
    await j.page.getByRole('button', { name: 'Edit Aarav' }).click();
    await j.page.getByText('Select Image').waitFor();
    expect(address(j)).toMatch(/^\/settings\/add-family\?profileId=\d+$/);
    await reload(j);
    await j.page.getByRole('button', { name: 'Edit Aarav' }).waitFor();
    expect(address(j)).toBe('/settings/family');
    // The edit opens again from the list, with the profile's name.
    await j.page.getByRole('button', { name: 'Edit Aarav' }).click();
    await j.page.getByRole('textbox', { name: 'Profile Name' }).filter({ visible: true }).waitFor();
    expect(
      await j.page
        .getByRole('textbox', { name: 'Profile Name' })
        .filter({ visible: true })
        .inputValue(),
    ).toBe('Aarav');
  });

  it('opens the registration and the reset page again, the sign-in screen beneath', async () => {
    await j.open();
    // Each pass begins and ends on the sign-in screen: the back click and the wait for "Skip
    // Login" put the next link within reach.
    for (const [link, title, path] of [
      ['New Registration', 'Register', '/register'],
      ['Forgot Password?', 'Forgot Password', '/forgot-password'],
    ] as const) {
      await j.page.getByText(link).click();
      await header(j, title).waitFor();
      expect(address(j)).toBe(path);
      await reload(j);
      await header(j, title).waitFor();
      expect(address(j)).toBe(path);
      await j.page.getByLabel('Login, back').click();
      await j.page.getByText('Skip Login').waitFor();
    }
  });
});

const PICTURE = '#tenvora-start-picture';

/** Records in localStorage (`seen`) whether a picture of home is ever shown on the page. */
async function watchForPicture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.getElementById('tenvora-start-picture')) localStorage.setItem('seen', '1');
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('a returning start', () => {
  let j: Journey;
  beforeEach(async () => {
    // Without the worker the page's code comes from the network, where the journey holds it.
    j = await startJourney({ serviceWorkers: 'block' });
  });
  afterEach(async () => {
    await j.close();
  });

  /** Signed in, home drawn once with its cards, and its picture kept for the next start. */
  async function homeKept(raw: string): Promise<void> {
    const { stored } = await signInDemo(j, raw);
    await givePosition(j);
    await j.open(stored);
    await j.page.getByText('Air Quality', { exact: true }).waitFor();
    await j.until(
      async () => (await j.stored('tenvora.startPicture')) !== null,
      'a picture of home kept',
    );
  }

  it('shows home as it was left before the app has run; a tap on it is answered by the app; not after sign-out', async () => {
    await homeKept('6e3a9d2c-8888-4b3c-8d4e-0123456789ef');
    // Settings opened once stays drawn out of sight; the picture holds home alone.
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('About Us').waitFor();
    await j.page.getByTestId('tab-Home').click();
    await j.page.getByText('Air Quality', { exact: true }).waitFor();
    const tab = (await j.page.getByTestId('tab-Settings').boundingBox())!;

    const release = await holdStartBundle(j.page);
    await j.page.reload({ waitUntil: 'commit' });
    const picture = j.page.locator(PICTURE);
    await picture.getByText('Air Quality', { exact: true }).waitFor();
    await picture.getByText('Daily Actionable Items').waitFor();
    expect(await picture.getByText('About Us').count()).toBe(0);
    expect(await j.page.locator('#root').innerHTML()).toBe('');
    // The keyboard and screen readers pass it by.
    expect(await picture.getAttribute('inert')).toBe('');
    expect(await j.page.getByRole('button', { name: 'Search a place' }).count()).toBe(0);
    await j.screenshot('returning-start-picture');

    // An impatient user taps the Settings tab in the picture (where the app draws it) before
    // the app has run: the app, once it has drawn home, answers that tap.
    await j.page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
    release();
    await j.page.getByText('About Us').waitFor();
    expect(await picture.count()).toBe(0);

    await j.page.getByRole('button', { name: 'Logout' }).click();
    await j.page.getByRole('button', { name: 'Yes' }).click();
    await j.page.getByText('Skip Login').waitFor();
    expect(await j.stored('tenvora.startPicture')).toBeNull();
    await watchForPicture(j.page);
    await j.page.reload();
    await j.page.getByText('Skip Login').waitFor();
    expect(await j.stored('seen')).toBeNull();
  });

  it('draws nothing of a stored picture that names, styles or links, and the app starts', async () => {
    await homeKept('6e3a9d2c-8888-4b3c-8d4e-0123456789e1');
    // What a script on the page's origin could have written in the picture's place.
    await j.page.evaluate(() => {
      const key = 'tenvora.startPicture';
      const picture = JSON.parse(localStorage.getItem(key)!) as { html: string; css: string };
      picture.html =
        '<img name="getElementById"><form name="querySelector"></form>' +
        '<style>#root{display:none!important}</style>' +
        '<a href="javascript:localStorage.setItem(\'ran\',\'1\')" style="position:fixed;inset:0"></a>' +
        picture.html;
      picture.css += '#root,body{visibility:hidden!important}';
      localStorage.setItem(key, JSON.stringify(picture));
    });
    const release = await holdStartBundle(j.page);
    await j.page.reload({ waitUntil: 'commit' });
    const picture = j.page.locator(PICTURE);
    await picture.getByText('Air Quality', { exact: true }).waitFor();
    expect(await picture.locator('img, form, [name], [href]').count()).toBe(0);
    // One style element, the picture's own rules.
    expect(await picture.locator('style').count()).toBe(1);
    expect(
      await j.page.evaluate(
        () => typeof document.getElementById === 'function' && document.styleSheets.length,
      ),
    ).toBeTruthy();
    const box = (await picture.boundingBox())!;
    await j.page.touchscreen.tap(box.width / 2, 60);
    release();
    // The app draws its own home in a root no rule of the picture hides.
    await j.page.locator('#root').getByText('Air Quality', { exact: true }).waitFor();
    expect(await picture.count()).toBe(0);
    expect(await j.page.locator('#root').isVisible()).toBe(true);
    expect(await j.stored('ran')).toBeNull();
  });

  it('shows no picture of the old home after a sign-out in another tab', async () => {
    await homeKept('6e3a9d2c-8888-4b3c-8d4e-0123456789e2');
    const second = await j.context.newPage();
    await second.goto(j.sim.httpUrl + '/');
    await second.getByText('Air Quality', { exact: true }).waitFor();

    // The first tab signs out; the second still shows home, and is then put aside.
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByRole('button', { name: 'Logout' }).click();
    await j.page.getByRole('button', { name: 'Yes' }).click();
    await j.page.getByText('Skip Login').waitFor();
    await second.getByText('Air Quality', { exact: true }).waitFor();
    // Headless Chromium keeps every tab visible: the second tab is told it was hidden.
    await second.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The second tab's settle timer (SETTLE_MS of src/platform/startPicture, 1 s), had it
    // kept a picture, would have run by now.
    await second.waitForTimeout(1500);
    expect(await j.stored('tenvora.startPicture')).toBeNull();

    const third = await j.context.newPage();
    await watchForPicture(third);
    await third.goto(j.sim.httpUrl + '/');
    await third.getByText('Skip Login').waitFor();
    // The tabs share one store: the third tab's note would be there.
    expect(await j.stored('seen')).toBeNull();
  });
});
