/*
 * Opens screens, reloads the browser page, and checks both what is drawn and the address that goes
 * with it. The first group covers screens that come back as themselves and screens that fall back
 * to their parent. The second holds back the app's main script to look at the picture shown before
 * it runs. Each test starts its own journey, and where a user is signed in, the stored state from
 * signInDemo is handed to j.open. The address is read once without retrying, so each check first
 * waits for something on the screen.
 */
import { startJourney, type Journey } from './harness';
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
    // Permission and position are set before the app opens, so home has a location from its first
    // run.
    await j.context.grantPermissions(['geolocation'], { origin: j.sim.httpUrl });
    await j.context.setGeolocation({ latitude: 28.6129, longitude: 77.2295 });
    const { stored } = await signInDemo(j, '6e3a9d2c-8888-4b3c-8d4e-0123456789ef');
    await j.open(stored);

    await j.page
      .getByLabel(/open the AQI score$/)
      .filter({ visible: true })
      .first()
      .click();
    await header(j, 'AQI Score').waitFor();
    // With the score's record left out of the address, the reload has nothing to draw it from and
    // lands on /home.
    expect(address(j)).not.toContain('object');
    await reload(j);
    await j.page.getByTestId('home-page').waitFor();
    expect(address(j)).toBe('/home');

    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('Family Profile').click();
    await j.page.getByRole('button', { name: 'Edit Aarav' }).click();
    await j.page.getByText('Select Image').waitFor();
    // Only the numeric profile id is carried, so the reload goes to the family list instead of an
    // empty edit form.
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

describe('a returning start', () => {
  let j: Journey;
  beforeEach(async () => {
    // Without the worker the page's code comes from the network, where the journey holds it.
    j = await startJourney({ serviceWorkers: 'block' });
  });
  afterEach(async () => {
    await j.close();
  });

  it('shows home as it was left before the app has run, then the app itself; not after sign-out', async () => {
    const { stored } = await signInDemo(j, '6e3a9d2c-8888-4b3c-8d4e-0123456789ef');
    await j.context.grantPermissions(['geolocation'], { origin: j.sim.httpUrl });
    await j.context.setGeolocation({ latitude: 28.6129, longitude: 77.2295 });
    await j.open(stored);
    await j.page.getByText('Air Quality').waitFor();
    // The picture must be in storage before the reload, or there would be nothing to show while
    // the script is held.
    await j.until(
      async () => (await j.stored('tenvora.startPicture')) !== null,
      'a picture of home kept',
    );

    // The empty function is a placeholder that satisfies the compiler. The promise's executor runs
    // at once and swaps in the real resolver, so release() below lets the waiting route go on.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await j.page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would never finish while the script is held, so the reload
    // returns as soon as the new document is committed.
    await j.page.reload({ waitUntil: 'commit' });
    const picture = j.page.locator('#tenvora-start-picture');
    await picture.getByText('Air Quality').waitFor();
    await picture.getByText('Daily Actionable Items').waitFor();
    // An empty root proves that the texts just found come from the picture and not from the
    // running app.
    expect(await j.page.locator('#root').innerHTML()).toBe('');
    // A still picture: the pointer, the keyboard and screen readers pass it by.
    expect(await picture.getAttribute('inert')).toBe('');
    expect(await j.page.getByRole('button', { name: 'Search a place' }).count()).toBe(0);
    await j.screenshot('returning-start-picture');

    release();
    // The app's own home takes its place, and answers at once.
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('About Us').waitFor();
    // Checked after the Settings tab has answered, when the app is known to be running and the
    // picture must be gone.
    expect(await picture.count()).toBe(0);

    await j.page.getByRole('button', { name: 'Logout' }).click();
    await j.page.getByRole('button', { name: 'Yes' }).click();
    await j.page.getByText('Skip Login').waitFor();
    expect(await j.stored('tenvora.startPicture')).toBeNull();
    await j.page.unroute(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
    // An init script runs in every new document before the page's own scripts, so the observer
    // sees even a picture that is added and removed again quickly. It leaves its mark in
    // localStorage, where the last check can still read it.
    await j.page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.getElementById('tenvora-start-picture')) localStorage.setItem('seen', '1');
      }).observe(document, { childList: true, subtree: true });
    });
    await j.page.reload();
    await j.page.getByText('Skip Login').waitFor();
    expect(await j.stored('seen')).toBeNull();
  });
});
