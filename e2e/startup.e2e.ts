import { startJourney, type Journey, OFFLINE_CHUNK } from './harness';

// First starts: where the app lands for what the phone has stored.

const signedInUser = JSON.stringify({
  errorCode: 0,
  authToken: 'stored-token',
  user_logid: 41,
  user_fname: 'Asha',
  user_lname: 'Rao',
  user_email: 'asha@example.com',
});

describe('start-up', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('lands on the sign-in area on a first start', async () => {
    await j.open();
    await j.page.getByText('Skip Login').waitFor();
    // The icon font comes after the first draw; then every icon is drawn with it.
    await j.page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family.includes('tenvora-icons') && f.status === 'loaded'),
    );
    await j.screenshot('first-start-login');
  });

  it('draws the sign-in screen without the shared code, and offers a retry when it fails', async () => {
    // The code the lazily loaded screens share is held back, then refused twice.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The first refusal meets the navigation map's prefetch and the registration's cipher, the
    // second the hand-over.
    let refusals = 2;
    await j.page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
      await held;
      if (refusals-- > 0) await route.abort('connectionreset');
      else await route.continue();
    });
    j.allowErrors(/ERR_CONNECTION_RESET|Loading module .* failed|could not load/);
    await j.open();
    await j.page.getByText('Skip Login').waitFor();
    release();
    await j.page.getByText('Something went wrong!').waitFor();
    await j.page.getByText('Skip Login').click();
    await j.page.getByText('Tenvora could not load. Check the connection.').waitFor();
    await j.screenshot('first-start-code-failed');
    await j.page.getByRole('button', { name: 'Try again' }).click();
    await j.page.getByTestId('tab-Home').waitFor();
  });

  it('lands on the five tabs as a guest after "Skip Login" was stored', async () => {
    await j.open({ isSkiped: 'true' });
    await j.page.getByTestId('tab-Home').waitFor();
    for (const tab of ['Article', 'Device', 'Home', 'Buy', 'Settings']) {
      await j.page.getByTestId(`tab-${tab}`).waitFor();
    }
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('Please login to access the content.').waitFor();
    await j.screenshot('guest-settings-login-required');
    await j.page.getByTestId('tab-Device').click();
    await j.page.getByText('Please login to access the content.').first().waitFor();

    // The header's "plus" asks a guest to log in, in a dialog of our own on the web.
    await j.page.getByLabel('Add').click();
    await j.page.getByText('Please Login.').waitFor();
    await j.screenshot('guest-please-login');
    await j.page.getByRole('button', { name: 'OK' }).click();
    await j.page.getByText('Please Login.').waitFor({ state: 'detached' });
  });

  it('lands on the tabs signed in when a user with a set user_logid is stored', async () => {
    // The stored token is one the simulator never issued: the screens' requests are refused.
    j.allowErrors(/status of 401/);
    const fontFetches: string[] = [];
    j.page.on('request', (r) => {
      if (/TenvoraIcons\.[0-9a-f]+\.ttf/.test(r.url())) fontFetches.push(r.url());
    });
    await j.open({ current_user: signedInUser, isSkiped: 'true' });
    await j.page.getByTestId('tab-Home').waitFor();
    // The icon font is fetched ahead for the tab bar, and that one download serves the icons.
    await j.page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family.includes('tenvora-icons') && f.status === 'loaded'),
    );
    expect(fontFetches).toHaveLength(1);
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('Settings').first().waitFor();
    expect(await j.page.getByText('Please login to access the content.').count()).toBe(0);
  });

  it.each([
    ['current_user', '{not json'],
    ['aqiDataList', '<html>'],
    ['isSkiped', 'yes please'],
  ])('still lands somewhere usable when the stored %s is not JSON', async (key, text) => {
    await j.open({ [key]: text });
    await j.page.getByText('Skip Login').waitFor();
    // The unreadable value is dropped, so the next start is clean.
    expect(await j.stored(key)).toBeNull();
  });

  it('shows "No Internet Connection" on the home screen while offline', async () => {
    await j.open({ isSkiped: 'true' });
    await j.page.getByTestId('tab-Home').waitFor();
    // Whatever the page asks for while offline fails in the browser, as it would for a user.
    j.allowErrors(/net::ERR_INTERNET_DISCONNECTED/);
    j.allowErrors(OFFLINE_CHUNK);
    // Offline before the app's worker script was fetched: the browser reports the failed
    // registration (the worker is registered on a later visit).
    j.allowErrors(/An unknown error occurred when fetching the script/);
    await j.context.setOffline(true);
    await j.page.getByText('No Internet Connection').waitFor();
    await j.screenshot('home-offline');
    await j.context.setOffline(false);
    await j.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
  });
});
