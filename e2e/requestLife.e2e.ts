/*
 * Runs the app against a service whose chosen requests are parked in the browser, so each slow
 * case unfolds in a fixed order instead of by timing. A test sets the hold before the action that
 * sends the request, waits until `held` shows that it went out, acts as the user would, then calls
 * `release` and checks the outcome. A parked request has not reached the simulated service, so
 * `requestsTo` does not count it until it is released. Each test gets its own journey, opened
 * before it and closed after it.
 */
import type { Page, Route } from 'playwright-core';

import { startJourney, type Journey, givePosition } from './harness';

// What an impatient user meets when the service is slow or never answers: a refresh that
// hangs, a second press of "Login", a stored list that is not what the app wrote, a form
// closed while its request runs. Every wait ends, and nothing of it is lost.

/** Holds the requests whose address holds `fragment` (the first `count` of them) until released. */
async function holdRequests(page: Page, fragment: string, count = 1) {
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname.includes(fragment),
    async (route) => {
      // `held` never shrinks, so `count` is a total and not a limit on requests parked at once.
      // With 1, the first match waits and later ones go straight through, even while the first is
      // still parked.
      if (held.length < count) held.push(route);
      else await route.continue();
    },
  );
  return {
    held,
    // A request the page has given up cannot be continued; swallowing that error lets the others
    // go. The promise covers only the sending on, not the reply, so callers still wait for its
    // effect.
    release: () => Promise.all(held.map((route) => route.continue().catch(() => undefined))),
  };
}

async function signInByKeyboard(page: Page, email: string, password: string) {
  await page.getByLabel('Email Id', { exact: true }).filter({ visible: true }).fill(email);
  const field = page.getByLabel('Password', { exact: true }).filter({ visible: true });
  await field.fill(password);
  await field.press('Enter');
}

describe('requests that take their time', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
    j.allowErrors(/Failed to load resource/);
  });
  afterEach(async () => {
    await j.close();
  });

  it('a refresh that never answers holds the edits’ refresh 20 s at most; its late reply changes nothing', async () => {
    await givePosition(j);
    // The hold has to be in place before the app opens, since opening starts the first refresh.
    const aqi = await holdRequests(j.page, 'get/aqi');
    await j.open({ isSkiped: 'true' });
    await j.until(() => aqi.held.length === 1, 'the first refresh is held');

    // The user goes on at once: a saved place while the first refresh hangs.
    await j.page.getByLabel('Search a place').first().click();
    await j.page.getByPlaceholder('Search').fill('Mumbai');
    const result = j.page.getByTestId('search-results').getByRole('button').first();
    await result.click();
    await j.page.getByTestId('tab-Home').click();

    // The edits' refresh goes once the hung one has held the queue for its limit.
    await j.until(() => j.sim.requestsTo('get/aqi').length === 1, 'the edits’ refresh', 30_000);
    // The first refresh is still parked, so entry 0 at the service is the second one the app sent.
    // With a single saved place, `locationList` is just that place's id as a string.
    const saved = (await j.stored<{ id: unknown }[]>('locations'))!;
    expect(j.sim.requestsTo('get/aqi')[0].json).toMatchObject({
      locationList: String(saved[0].id),
    });
    const cards = j.page.getByTestId('place-card');
    await j.until(async () => (await cards.count()) === 2, 'the position’s card and Mumbai’s');

    // The hung one answers at last: the newer reply stays.
    await aqi.release();
    // The released request reaches the service only now, which raises the count from 1 to 2.
    await j.until(() => j.sim.requestsTo('get/aqi').length === 2, 'the late reply');
    await j.page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    // The late request was made before Mumbai was saved, so a card count that drops here would
    // mean its reply had replaced the newer one.
    expect(await cards.count()).toBe(2);
    expect(await j.page.getByText('Something went wrong!').count()).toBe(0);
  });

  it('a second sign-in pressed while the first is held is ignored, and home fills', async () => {
    await givePosition(j);
    const login = await holdRequests(j.page, '/login');
    await j.open();
    await j.page.getByText('Skip Login').waitFor();
    await signInByKeyboard(j.page, j.sim.demo.email, j.sim.demo.password);
    await j.until(() => login.held.length === 1, 'the first sign-in is held');
    // Impatient: Enter again, then Tab to "Login" and Enter.
    const field = j.page.getByLabel('Password', { exact: true }).filter({ visible: true });
    // The press may fail if the field can no longer take it; that is not what is tested, so the
    // error is dropped.
    await field.press('Enter').catch(() => undefined);
    await j.page.keyboard.press('Tab');
    await j.page.keyboard.press('Enter');
    await login.release();

    await j.page.getByTestId('tab-Home').waitFor();
    await j.page.getByTestId('place-card').first().waitFor();
    await j.page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    expect(await j.page.getByText('Finding the air where you are…').count()).toBe(0);
    // Only the first sign-in was parked. A second one would have passed straight to the service
    // and made this 2.
    expect(j.sim.requestsTo('login')).toHaveLength(1);
  });

  // Each row gives the raw text put in storage and the list expected afterwards. Both texts are
  // valid JSON arrays without a single usable place, so both end as an empty list.
  it.each([
    ['[null]', []],
    ['[5,"s",{"x":1}]', []],
  ])(
    'a stored saved list of %s is cleared of what is not a place, and home fills',
    async (text, after) => {
      await givePosition(j);
      await j.open({ isSkiped: 'true', locations: text });
      await j.page.getByTestId('place-card').first().waitFor();
      await j.page.getByLabel('Refreshing').waitFor({ state: 'detached' });
      expect(await j.page.getByText('Something went wrong!').count()).toBe(0);
      // Compared as text because two separate arrays are never equal by `===`. A missing list
      // would read "null" and not "[]", so the key must still be there.
      await j.until(
        async () => JSON.stringify(await j.stored('locations')) === JSON.stringify(after),
        'the list rewritten',
      );
      await j.page.reload();
      await j.page.getByTestId('place-card').first().waitFor();
    },
  );
});

describe('forms closed while their request runs', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney({ desktop: true });
  });
  afterEach(async () => {
    await j.close();
  });

  // Signs in through the form before any hold is set, so the hold in each test catches only the
  // form's own request.
  async function signedInSettings() {
    await j.open();
    await j.page.getByText('Skip Login').waitFor();
    await signInByKeyboard(j.page, j.sim.demo.email, j.sim.demo.password);
    await j.page.getByTestId('tab-Home').waitFor();
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('App Version: ', { exact: false }).waitFor();
  }

  it('Escape leaves the password form open while the change runs; its reply lands there', async () => {
    await signedInSettings();
    await j.page.getByRole('button', { name: 'Change Password' }).click();
    const dialog = j.page.getByRole('dialog', { name: 'Change Password' });
    // Without `exact`, "Password" would also match "Confirm Password", and filling a locator with
    // two matches fails.
    for (const label of ['Password', 'Confirm Password']) {
      await dialog
        .getByLabel(label, { exact: true })
        .filter({ visible: true })
        .fill('New-pass-2027');
    }
    const change = await holdRequests(j.page, 'user/set/profile');
    await dialog.getByRole('button', { name: 'Change', exact: true }).click();
    await j.until(() => change.held.length === 1, 'the change is held');
    // Nothing is checked right after the key. If Escape had closed the dialog, the wait for the
    // reply's text inside it would time out.
    await j.page.keyboard.press('Escape');
    await change.release();
    await dialog.getByText('Password updated!').waitFor();
    // Once it has answered, Escape closes it.
    await j.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  it('Back leaves Edit Profile open while its save runs; its reply lands there', async () => {
    await signedInSettings();
    await j.page.getByRole('button', { name: 'Edit Profile' }).click();
    const first = j.page.getByLabel('First Name', { exact: true }).filter({ visible: true });
    await first.fill('Priyanka');
    const save = await holdRequests(j.page, 'user/set/profile');
    await j.page.getByRole('button', { name: 'Update' }).click();
    await j.until(() => save.held.length === 1, 'the save is held');
    await j.page.goBack();
    await save.release();
    await j.page.getByText('Profile updated!').waitFor();
    // The locator is looked up afresh here, so this reads the field as it stands after Back and
    // the reply, still holding the typed name.
    expect(await first.inputValue()).toBe('Priyanka');
  });
});
