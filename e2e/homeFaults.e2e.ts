import type { FaultMode } from '../sim';
import { pullDown, startJourney, type Journey, OFFLINE_CHUNK, givePosition } from './harness';
import { STORED_AQI_REPLY } from './fixtures/storedAqiReply';

// The home cards while the AQI refresh fails (the service down, answering HTML or broken
// JSON) or answers after 10 s, and a reload while a saved place is added: the cached cards
// stay, the failure text shows at the top, no spinner is left turning, and the saved list is
// the old one or the new one, never half of either.

const FAILURES: [string, FaultMode][] = [
  ['down', 'fail'],
  ['answering an HTML error page', 'html'],
  ['answering broken JSON', 'badjson'],
];

const cachedCard = (j: Journey) => j.page.getByLabel('64 Air Quality, open the AQI score');

describe('home cards while the service fails', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
    j.allowErrors(/Failed to load resource/);
  });
  afterEach(async () => {
    await j.close();
  });

  describe.each(FAILURES)('the AQI refresh with the service %s', (_name, mode) => {
    it('keeps the cached card, shows "Something went wrong!" and stops the spinner', async () => {
      await givePosition(j);
      // Chromium sends a request again, a few times, when its connection is dropped.
      j.sim.addFault({ mode, count: 20, pathContains: 'get/aqi' });
      await j.open({ isSkiped: 'true', aqiDataList: JSON.stringify(STORED_AQI_REPLY) });
      await j.page.getByText('Something went wrong!').waitFor();
      await cachedCard(j).waitFor();
      await j.page.getByLabel('Refreshing').waitFor({ state: 'detached' });
      expect(await j.page.getByTestId('place-card').count()).toBe(1);
      // The cached reply is still what the phone keeps.
      expect(await j.stored('aqiDataList')).toEqual(STORED_AQI_REPLY);
      await j.screenshot(`fault-home-${mode}`);
    });
  });

  it('shows the cached card while a refresh takes 10 s, then the new cards', async () => {
    await givePosition(j);
    j.sim.addFault({ mode: 'delay', count: 1, delayMs: 10_000, pathContains: 'get/aqi' });
    await j.open({ isSkiped: 'true', aqiDataList: JSON.stringify(STORED_AQI_REPLY) });
    await cachedCard(j).waitFor();
    await j.page.getByLabel('Refreshing').waitFor();
    // Halfway through the held reply, the cached card is still shown.
    await j.page.waitForTimeout(5_000);
    await cachedCard(j).waitFor();
    await j.page.getByLabel('Refreshing').waitFor({ state: 'detached', timeout: 20_000 });
    await cachedCard(j).waitFor({ state: 'detached' });
    expect(await j.page.getByText('Something went wrong!').count()).toBe(0);
    const stored = (await j.stored<{ bodyData: { type: string }[] }>('aqiDataList'))!;
    expect(stored.bodyData[0].type).toBe('LatLong');
    expect(stored).not.toEqual(STORED_AQI_REPLY);
  });
});

describe('a slow position', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('says it is finding the position while held; failures of several pulls show one "Enable Location"', async () => {
    // The browser's position service holds every request until the journey answers it.
    await j.page.addInitScript({
      content: `(function () {
        var held = [];
        window.heldPositions = held;
        navigator.geolocation.getCurrentPosition = function (ok, fail) { held.push(fail); };
        window.failPositions = function () {
          held.splice(0).forEach(function (fail) {
            fail({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
          });
        };
      })();`,
    });
    await j.open({ isSkiped: 'true' });
    await j.page.getByRole('status').getByText('Finding your position…').waitFor();
    await j.page.getByText('Finding the air where you are…').waitFor();
    const held = () =>
      j.page.evaluate(
        () => (window as unknown as { heldPositions: unknown[] }).heldPositions.length,
      );
    await j.until(async () => (await held()) === 1, 'the first position request');
    // Pulls while nothing loads each ask again, as impatient users do.
    for (let i = 2; i <= 4; i++) {
      await pullDown(j);
      await j.until(async () => (await held()) === i, `position request ${i}`);
    }
    await j.page.evaluate(() =>
      (window as unknown as { failPositions: () => void }).failPositions(),
    );
    await j.page.getByRole('alertdialog', { name: 'Enable Location' }).waitFor();
    await j.page.getByText('Finding your position…').waitFor({ state: 'detached' });
    expect(await j.page.getByRole('alertdialog').count()).toBe(1);
    await j.page.getByRole('button', { name: 'Cancel' }).click();
    // Cancel refreshes the AQI; no other copy of the dialog stands behind the first.
    await j.until(() => j.sim.requestsTo('get/aqi').length >= 1, 'the AQI refresh');
    await j.page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    expect(await j.page.getByRole('alertdialog').count()).toBe(0);
  });
});

describe('the browser offline and back', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
    j.allowErrors(/net::ERR_INTERNET_DISCONNECTED/);
    j.allowErrors(OFFLINE_CHUNK);
  });
  afterEach(async () => {
    await j.close();
  });

  it('shows the notice while offline; back online, fresh cards come by themselves and the error clears', async () => {
    await givePosition(j);
    await j.open({ isSkiped: 'true', aqiDataList: JSON.stringify(STORED_AQI_REPLY) });
    await cachedCard(j).waitFor({ state: 'detached' });
    await j.page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    // The code loaded after the first draw is in before the network goes.
    await j.page.waitForLoadState('networkidle');

    await j.context.setOffline(true);
    await j.page.getByText('No Internet Connection').waitFor();
    await pullDown(j);
    await j.page.getByText('Something went wrong!').waitFor();
    await j.page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    const shown = await j.page.getByTestId('place-card').count();
    expect(shown).toBeGreaterThan(0);

    const before = j.sim.requestsTo('get/aqi').length;
    await j.context.setOffline(false);
    await j.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    // Nobody pulls: the failed refresh is made again once the network is back.
    await j.page.getByText('Something went wrong!').waitFor({ state: 'detached' });
    await j.page.getByLabel('Refreshing').waitFor({ state: 'detached' });
    expect(j.sim.requestsTo('get/aqi').length).toBe(before + 1);
    expect(await j.page.getByTestId('place-card').count()).toBe(shown);
  });
});

describe('a reload while a place is added', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it.each([0, 100, 400])('%i ms after the pick leaves the old list or the new one', async (ms) => {
    await givePosition(j);
    await j.open({ isSkiped: 'true' });
    await j.page.getByTestId('place-card').first().waitFor();
    await j.page.getByLabel('Search a place').first().click();
    await j.page.getByPlaceholder('Search').fill('Mumbai');
    const first = j.page.getByTestId('search-results').getByRole('button').first();
    await first.waitFor();
    await first.click();
    // The moment of the reload against the save is what is under test.
    if (ms > 0) await j.page.waitForTimeout(ms);
    await j.page.reload();
    // Then a start at the app's address, which opens the home cards.
    await j.page.goto(`${j.sim.httpUrl}/`);
    await j.page.getByTestId('place-card').first().waitFor();
    const saved = (await j.stored<{ city?: unknown }[]>('locations')) ?? [];
    expect(Array.isArray(saved)).toBe(true);
    expect(saved.length).toBeLessThanOrEqual(1);
    for (const place of saved) expect(typeof place.city).toBe('string');
    // The home cards follow the list: the position and each saved place.
    await j.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="place-card"]').length === n,
      saved.length + 1,
    );
  });
});
