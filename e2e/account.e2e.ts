/*
 * Plays whole account journeys in the browser and checks them from three sides: the page the user
 * sees, the records the app keeps in its local store (`j.stored`), and the requests that reached
 * the simulated service (`j.sim`). A new journey starts before each test and is closed after it.
 * The helpers hand the page on from one to the next: `register` and `signIn` need the login page
 * in front, and `logOut` ends there, so either may follow it directly. `signIn` returns without
 * waiting for an outcome, which its callers must do themselves.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { noisyPng } from './fixtures/largePhoto';
import { startJourney, type Journey, givePosition } from './harness';

// Account journeys: registration, logout and sign-in, the social stand-ins, password reset
// and change, profile editing, a second user on the same phone, and the guest's way.

async function signIn(page: Page, email: string, password: string): Promise<void> {
  // The visibility filter keeps to the form in front. Were a hidden screen to leave a field with
  // the same label in the document, Playwright would find two matches and refuse to fill either.
  await page.getByLabel('Email Id', { exact: true }).filter({ visible: true }).fill(email);
  // `exact` matters here: labels otherwise match by substring, and "Password" would also find
  // "Confirm Password".
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  // A loose match on "Login" would take in "FB Login" and "G+ Login" too. Nothing is awaited after
  // the click, so the same helper serves accepted and refused sign-ins.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Needs the tab bar on screen. The version text is matched loosely, so the helper doesn't depend
 * on the number that follows it.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-Settings').click();
  await page.getByText('App Version: ', { exact: false }).waitFor();
}

/**
 * Goes to settings by itself, then waits for "Skip Login", the sign that the login page is back; a
 * caller can fill the form straight away.
 */
async function logOut(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Are you sure to logout?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Skip Login').waitFor();
}

/**
 * Ends on the home tab with the new user signed in, with no separate login. The password is fixed:
 * the first test signs in with the same one later and searches the requests and the store for it.
 */
async function register(page: Page, who: { first: string; last: string; email: string }) {
  await page.getByText('New Registration').click();
  await page.getByLabel('First Name', { exact: true }).filter({ visible: true }).fill(who.first);
  await page.getByLabel('Last Name', { exact: true }).filter({ visible: true }).fill(who.last);
  await page.getByLabel('Email Id', { exact: true }).filter({ visible: true }).fill(who.email);
  await page
    .getByLabel('Password', { exact: true })
    .filter({ visible: true })
    .fill('Secret-pass-1');
  await page
    .getByLabel('Confirm Password', { exact: true })
    .filter({ visible: true })
    .fill('Secret-pass-1');
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByTestId('tab-Home').waitFor();
}

describe('account', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('registers, stays signed in across a restart, logs out and signs in again', async () => {
    await j.open();
    await j.page.getByText('Skip Login').waitFor();
    await j.screenshot('account-login');
    await j.page.getByText('New Registration').click();
    await j.page.getByRole('button', { name: 'Register' }).click();
    await j.page.getByText('All fields are required!').waitFor();
    await j.page.getByRole('button', { name: 'OK' }).click();
    await j.screenshot('account-register');
    // `register` begins with the "New Registration" link, which is on the login page, so the form
    // opened for the empty-fields check has to be left first.
    await j.page.goBack();
    await register(j.page, { first: 'neha', last: 'kapoor', email: 'neha@example.com' });

    const stored = (await j.stored<Record<string, unknown>>('current_user'))!;
    expect(stored).toMatchObject({
      errorCode: 0,
      user_fname: 'neha',
      user_email: 'neha@example.com',
    });

    // A reload drops what the page holds in memory but keeps the local store, so reaching the home
    // tab without the login form shows that the session was restored from there.
    await j.page.reload();
    await j.page.getByTestId('tab-Home').waitFor();
    await openSettings(j.page);
    // Lower-case names: only the first initial is upper-cased.
    await j.page.getByText('Nk', { exact: true }).waitFor();
    await j.screenshot('account-settings');

    await j.page.getByRole('button', { name: 'Logout' }).click();
    await j.page.getByText('Are you sure to logout?').waitFor();
    await j.screenshot('account-logout-confirm');
    await j.page.getByRole('button', { name: 'No', exact: true }).click();
    // The question must be gone before `logOut` asks again; otherwise its wait for the same text
    // could be met by the dialog being dismissed.
    await j.page.getByText('Are you sure to logout?').waitFor({ state: 'detached' });
    await logOut(j.page);
    // Logging out removes the user's record but not `api_token`, which must outlast the session.
    expect(await j.stored('current_user')).toBeNull();
    expect(await j.stored('api_token')).toBeTruthy();

    await signIn(j.page, 'neha@example.com', 'wrong-password');
    await j.page.getByText('Invalid email or password.').waitFor();
    await j.screenshot('account-login-refused');
    // Read after the refusal is on screen, so the answer has been handled: a failed sign-in must
    // leave no user record.
    expect(await j.stored('current_user')).toBeNull();
    await signIn(j.page, 'neha@example.com', 'Secret-pass-1');
    await j.page.getByTestId('tab-Home').waitFor();
    // No password went into an address or the local store.
    for (const r of j.sim.requests) expect(r.path).not.toContain('Secret-pass-1');
    // Turned into one string, the store can be searched in a single step, nested values included.
    // The loop above looks at paths only, since the login body does carry the password.
    const everything = JSON.stringify(await j.stored());
    expect(everything).not.toContain('Secret-pass-1');
  });

  it.each([
    ['at once', null],
    ['at once, then looks at "Forgot Password?" and comes back', 'Forgot Password?'],
    ['at once, then looks at "New Registration" and comes back', 'New Registration'],
  ])('signs in with credentials filled %s', async (_, link) => {
    await j.open();
    // As a password manager fills the page on load: before the installation is registered.
    const email = j.page.getByLabel('Email Id', { exact: true }).filter({ visible: true });
    // Locators are looked up anew at each use, so these two still find the fields after the test
    // has left the page and come back.
    const password = j.page.getByLabel('Password', { exact: true }).filter({ visible: true });
    await email.fill(j.sim.demo.email);
    await password.fill(j.sim.demo.password);
    // The null row signs in directly. The others wait for a button of the page they open,
    // "Register" or "Submit", so that going back can't run before the navigation has happened.
    if (link) {
      await j.page.getByText(link).click();
      await j.page
        .getByRole('button', { name: link === 'New Registration' ? 'Register' : 'Submit' })
        .waitFor();
      await j.page.goBack();
    }
    expect(await email.inputValue()).toBe(j.sim.demo.email);
    expect(await password.inputValue()).toBe(j.sim.demo.password);
    await j.page.getByRole('button', { name: 'Login', exact: true }).click();
    await j.page.getByTestId('tab-Home').waitFor();
    // Exactly one request: the early click is neither lost nor sent twice.
    expect(j.sim.requestsTo('login')).toHaveLength(1);
    expect(j.sim.requestsTo('login')[0].json).toEqual({
      username: j.sim.demo.email,
      userpassword: j.sim.demo.password,
    });
  });

  it.each([
    ['facebook', 'FB Login', 'Sign in with Facebook', 'Asha (Facebook demo)', 'Asha'],
    ['google', 'G+ Login', 'Sign in with Google', 'Meera (Google demo)', 'Meera'],
  ])('signs in through the %s stand-in', async (provider, button, heading, account, first) => {
    await j.open();
    // The wait for the popup is set up before the click; begun afterwards, it could miss a window
    // that opens at once.
    const [popup] = await Promise.all([
      j.page.waitForEvent('popup'),
      j.page.getByRole('button', { name: button }).click(),
    ]);
    await popup.getByText(heading).waitFor();
    // The provider is part of the file name, so the two rows keep separate pictures, e.g.
    // account-google-page.png.
    await popup.screenshot({
      path: path.join(__dirname, 'artifacts', `account-${provider}-page.png`),
    });
    await popup.getByRole('button', { name: account }).click();
    await j.page.getByTestId('tab-Home').waitFor();
    const [signIn] = j.sim.requestsTo('user/login/external/app');
    expect(signIn.json).toMatchObject({ external_app: provider, user_fname: first });
    if (provider === 'facebook')
      expect((signIn.json as { user_email: string }).user_email).toBe('');
    await openSettings(j.page);
    await j.page.getByLabel('Profile picture', { exact: true }).filter({ visible: true }).waitFor();
  });

  it('asks for a new password by e-mail', async () => {
    await j.open();
    await j.page.getByText('Forgot Password?').click();
    await j.page.getByRole('button', { name: 'Submit' }).click();
    await j.page.getByText('All fields are Required!').waitFor();
    await j.page.getByRole('button', { name: 'OK' }).click();
    await j.page
      .getByLabel('Email Id', { exact: true })
      .filter({ visible: true })
      .fill(j.sim.demo.email);
    await j.page.getByRole('button', { name: 'Submit' }).click();
    await j.page.getByText('We shall share new password on your Email.').waitFor();
    expect(
      await j.page.getByLabel('Email Id', { exact: true }).filter({ visible: true }).inputValue(),
    ).toBe('');
    await j.screenshot('account-forgot-password');
    // The form stays open after a success, so an address the service doesn't know can be tried in
    // the same one.
    await j.page
      .getByLabel('Email Id', { exact: true })
      .filter({ visible: true })
      .fill('nobody@example.com');
    await j.page.getByRole('button', { name: 'Submit' }).click();
    await j.page.getByText('Please check your Email Id.').waitFor();
  });

  it('changes the password and signs in with the new one', async () => {
    await j.open();
    await signIn(j.page, j.sim.demo.email, j.sim.demo.password);
    await j.page.getByTestId('tab-Home').waitFor();
    await openSettings(j.page);
    await j.page.getByRole('button', { name: 'Change Password' }).click();
    const dialog = j.page.getByRole('dialog', { name: 'Change Password' });
    await dialog
      .getByLabel('Password', { exact: true })
      .filter({ visible: true })
      .fill('New-pass-2027');
    await dialog
      .getByLabel('Confirm Password', { exact: true })
      .filter({ visible: true })
      .fill('Other-pass');
    await dialog.getByRole('button', { name: 'Change', exact: true }).click();
    await dialog.getByText('Passwords do not match.').waitFor();
    // Both fields are filled again, so the second try doesn't depend on what the form kept after
    // the mismatch.
    await dialog
      .getByLabel('Password', { exact: true })
      .filter({ visible: true })
      .fill('New-pass-2027');
    await dialog
      .getByLabel('Confirm Password', { exact: true })
      .filter({ visible: true })
      .fill('New-pass-2027');
    await dialog.getByRole('button', { name: 'Change', exact: true }).click();
    await dialog.getByText('Password updated!').waitFor();
    await j.screenshot('account-change-password');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await logOut(j.page);
    // The old password has to be refused as well: accepting the new one alone wouldn't show that
    // the old one stopped working.
    await signIn(j.page, j.sim.demo.email, j.sim.demo.password);
    await j.page.getByText('Invalid email or password.').waitFor();
    await signIn(j.page, j.sim.demo.email, 'New-pass-2027');
    await j.page.getByTestId('tab-Home').waitFor();
  });

  it('edits the name and the picture and shows them in settings, with the new token in use', async () => {
    await j.open();
    await signIn(j.page, j.sim.demo.email, j.sim.demo.password);
    await j.page.getByTestId('tab-Home').waitFor();
    const before = (await j.stored<{ authToken: string }>('current_user'))!;
    await openSettings(j.page);
    await j.page.getByRole('button', { name: 'Edit Profile' }).click();
    await j.page.getByLabel('First Name', { exact: true }).filter({ visible: true }).waitFor();
    expect(
      await j.page.getByLabel('First Name', { exact: true }).filter({ visible: true }).inputValue(),
    ).toBe('Priya');

    // A file that is not a picture is refused before anything is sent.
    const [notPicture] = await Promise.all([
      j.page.waitForEvent('filechooser'),
      j.page.getByText('Change Image').click(),
    ]);
    await notPicture.setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('hi'),
    });
    await j.page.getByText('Please choose a picture (PNG, JPEG, GIF or WebP).').waitFor();

    // A phone camera's photo, far over the 5 MB limit: only its 300-pixel copy is sent.
    const photo = noisyPng(2000, 1500);
    // Guards the fixture: the photo must exceed 8,388,608 bytes, or the test would no longer show
    // that an oversized picture gets through.
    expect(photo.length).toBeGreaterThan(8 * 1024 * 1024);
    const [chooser] = await Promise.all([
      j.page.waitForEvent('filechooser'),
      j.page.getByText('Change Image').click(),
    ]);
    await chooser.setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: photo });
    await j.page
      .getByLabel('First Name', { exact: true })
      .filter({ visible: true })
      .fill('Priyanka');
    await j.page.getByRole('button', { name: 'Update' }).click();
    await j.page.getByText('Profile updated!').waitFor();
    await j.screenshot('account-edit-profile');

    const update = j.sim.requestsTo('user/set/profile').at(-1);
    // The comparison includes the order, which is why the picture can be read as part 0 below.
    expect(update?.parts?.map((p) => p.name)).toEqual([
      'file',
      'user_fname',
      'user_lname',
      'user_email',
      'user_logid',
    ]);
    const sent = update?.parts?.[0];
    expect(sent).toMatchObject({ filename: 'IMG_2041.png', contentType: 'image/png' });
    // A tenth of the photo is at least 838,860 bytes. A 300 by 300 picture at four bytes a pixel
    // is 360,000, so the small copy fits even barely compressed, while the original can't.
    expect(sent?.size).toBeLessThan(photo.length / 10);
    const after = (await j.stored<{ authToken: string; user_photo_url: string }>('current_user'))!;
    expect(after.authToken).not.toBe(before.authToken);
    expect(after.user_photo_url).toContain('/content/uploads/');

    await j.page.goBack();
    await j.page.getByText('Priyanka Sharma').waitFor();
    await j.page.getByLabel('Profile picture', { exact: true }).filter({ visible: true }).waitFor();
    await j.screenshot('account-settings-after-edit');
    // The next request carries the fresh token.
    j.sim.clearRequests();
    // Submitting the dialog empty produces a request without changing the password. The record was
    // cleared just before, so index 0 can't be the earlier profile update.
    await j.page.getByRole('button', { name: 'Change Password' }).click();
    await j.page.getByRole('button', { name: 'Change', exact: true }).click();
    await j.page.getByText('Please enter a password.').waitFor();
    expect(j.sim.requestsTo('user/set/profile')[0].headers.authtoken).toBe(after.authToken);
  });

  it('shows the next user none of the first user’s purifiers or family', async () => {
    await givePosition(j);
    await j.open();
    await signIn(j.page, j.sim.demo.email, j.sim.demo.password);
    // The first user's purifiers and family advice on the home screen.
    await j.page.getByText('Living room').waitFor();
    // The card need only be in the document, not visible. These waits show that the first user's
    // data really was loaded, without which its absence later would prove nothing.
    await j.page.getByTestId('family-card').filter({ hasText: 'Aarav' }).first().waitFor({
      state: 'attached',
    });
    await openSettings(j.page);
    await j.page.getByRole('button', { name: 'Family Profile' }).click();
    await j.page.getByRole('button', { name: 'Edit Aarav' }).waitFor();
    await logOut(j.page);

    const kept = (await j.stored<{ devices?: unknown; bodyData: Record<string, unknown>[] }>(
      'aqiDataList',
    ))!;
    expect(kept.devices).toBeUndefined();
    // With an empty list the loop below would pass without checking a single place.
    expect(kept.bodyData.length).toBeGreaterThan(0);
    for (const place of kept.bodyData) {
      expect(place).not.toHaveProperty('profileReccomendation');
      // Logout strips the personal parts of the stored reply and leaves the air figures, which the
      // next home screen draws from.
      expect(place.aqi).toBeDefined();
    }

    // The next user's first home screen draws from the stored reply while its own refresh
    // is held back: nothing of the first user's shows.
    j.sim.addFault({ mode: 'delay', count: 1, delayMs: 2500, pathContains: 'get/aqi' });
    await register(j.page, { first: 'Second', last: 'User', email: 'second@example.com' });
    await j.page.getByText('Air Quality', { exact: true }).first().waitFor();
    // `count()` answers at once and doesn't retry, so it reads the screen while the refresh is
    // still held for its 2.5 seconds; the wait above makes sure the screen has been drawn.
    expect(await j.page.getByText('Living room').count()).toBe(0);
    expect(await j.page.getByTestId('family-card').filter({ hasText: 'Aarav' }).count()).toBe(0);
    await j.screenshot('account-second-user-home');
    await openSettings(j.page);
    await j.page.getByRole('button', { name: 'Family Profile' }).click();
    // The empty-list text shows that the list has finished loading, so the zero count after it
    // isn't taken too early.
    await j.page.getByText('No family profiles yet.', { exact: false }).waitFor();
    expect(await j.page.getByText('Aarav').count()).toBe(0);
  });

  it('goes on as a guest and uses the login-required panel’s links', async () => {
    await j.open();
    await j.page.getByText('Skip Login').click();
    await j.page.getByTestId('tab-Home').waitFor();
    expect(await j.stored('isSkiped')).toBe(true);
    // `openSettings` isn't used here, as it waits for the version text and a guest is met by the
    // login panel.
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('Please login to access the content.').waitFor();
    await j.page.getByText('Privacy Policy').click();
    await j.page.waitForURL(/settings\/page/);
    // The address changes first, then the first visible match is taken, as the same words also
    // name the link just pressed.
    await j.page.locator('text=Privacy Policy >> visible=true').first().waitFor();
    await j.page.goBack();
    await j.page.getByRole('button', { name: 'Login', exact: true }).click();
    await signIn(j.page, j.sim.demo.email, j.sim.demo.password);
    await j.page.getByTestId('tab-Home').waitFor();
    await openSettings(j.page);
    await j.page.getByText('Priya Sharma').waitFor();
  });
});
