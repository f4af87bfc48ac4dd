import type { Locator } from 'playwright-core';

import { nearestStation } from '../sim/air/stations';
import {
  OFFLINE_CHUNK,
  pullDown,
  startJourney,
  swipe,
  until,
  type Journey,
  givePosition,
  DELHI,
} from './harness';
import { STORED_AQI_REPLY } from './fixtures/storedAqiReply';

// The home screen in a browser: the position the browser gives, the saved places, the
// carousel and the family advice following it, the daily counters, the web refresh, the
// offline notice and a position the user refused.

interface Place {
  id: number;
  city: string;
  [field: string]: unknown;
}

/**
 * Asks the simulator from Node, not from the page, so the browser's network state and the
 * harness's captures play no part. It gives the first match, which is undefined when the search
 * finds nothing.
 */
async function searchSim(j: Journey, text: string): Promise<Place> {
  const res = await fetch(`${j.sim.apiUrl}get/location?searchKey=${encodeURIComponent(text)}`, {
    headers: { account_name: 'Tenvora', deviceToken: 'journey', authToken: '' },
  });
  const reply = (await res.json()) as { bodyData: Place[] };
  return reply.bodyData[0];
}

/**
 * Counts from the simulator's start, so a test compares with an earlier count or expects zero.
 */
function aqiRequests(j: Journey) {
  return j.sim.requests.filter((r) => r.endpoint === 'get/aqi').length;
}

/** The last AQI reply as the app keeps it. */
interface StoredReply {
  bodyData: {
    city: string;
    station: string;
    aqi: number;
    status: string;
    insights: { openWindows: { time: string } };
    profileReccomendation: { air_outdoor: string }[];
  }[];
}

describe('home screen', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('shows the browser position and two saved places, follows swipes, counts and refreshes', async () => {
    const mumbai = await searchSim(j, 'Mumbai');
    const pune = await searchSim(j, 'Pune');
    await givePosition(j);
    await j.open({ isSkiped: 'true', locations: JSON.stringify([mumbai, pune]) });

    const cards = j.page.getByTestId('place-card');
    await j.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="place-card"]').length === 3,
    );
    expect(await cards.count()).toBe(3);
    await j.page.getByLabel('Your position').first().waitFor();
    expect(await j.stored('last_location_lat')).toBe(DELHI.latitude);
    // The phone's own place first, as the city of the station nearest the browser's
    // position, then the saved places in their order.
    const reply = (await j.stored<StoredReply>('aqiDataList'))!;
    expect(reply.bodyData.map((p) => p.city)).toEqual([
      nearestStation(DELHI.latitude, DELHI.longitude).city,
      mumbai.city,
      pune.city,
    ]);
    await j.page.getByText('Daily Actionable Items').waitFor();
    await j.screenshot('home-cards');

    // The advice tiles and the family card follow the card in view.
    const openWindows = j.page.getByLabel('Open Windows');
    await expectText(openWindows, reply.bodyData[0].insights.openWindows.time);
    await swipe(j, j.page.getByTestId('place-carousel'), 'left');
    await expectText(openWindows, reply.bodyData[1].insights.openWindows.time);
    await j.page.getByLabel('Place 2 of 3', { exact: true }).waitFor();
    const levels = j.page.getByTestId('family-card').first();
    await expectText(levels, capitalised(reply.bodyData[1].profileReccomendation[0].air_outdoor));
    await j.screenshot('home-second-place');

    // Sharing the card in view: without a share sheet, its air goes to the clipboard, and a
    // toast says so.
    await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: j.sim.httpUrl,
    });
    const second = reply.bodyData[1];
    await j.page
      .getByRole('button', { name: `Share the air at ${second.station}, ${second.city}` })
      .click();
    await j.page.getByText('Air quality copied to the clipboard').waitFor();
    await j.screenshot('home-share-copied');
    const copied = await j.page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')).toEqual([
      `${second.station}, ${second.city}: AQI ${second.aqi} (${second.status})`,
      expect.stringMatching(/^As of \w{3} \d{1,2} \w{3}, \d\d:\d\d$/),
      'Shared from Tenvora',
    ]);
    await j.page.getByTestId('page-dot-2').click();
    await expectText(openWindows, reply.bodyData[2].insights.openWindows.time);

    // "+1 Glass" up to the tick.
    const glass = j.page.getByText('+1 Glass', { exact: true });
    for (let i = 0; i < 10; i++) await glass.click();
    await j.page.getByText('10 Glass', { exact: true }).waitFor();
    await j.page.getByLabel('Done').waitFor();
    expect(await glass.count()).toBe(0);
    expect(await j.stored('water')).toBe(10);
    await j.page.getByLabel('Done').scrollIntoViewIfNeeded();
    await j.screenshot('home-counters');

    // The web refresh: a pull shows the spinner while the refresh runs, and the carousel
    // returns to the first card.
    await j.page
      .getByTestId('home-page')
      .locator('div')
      .first()
      .evaluate((el) => {
        let node: HTMLElement | null = el as HTMLElement;
        while (node) {
          if (node.scrollHeight > node.clientHeight) node.scrollTop = 0;
          node = node.parentElement;
        }
      });
    // react-native-web tells the page it is at the top 100 ms after the last scroll event
    // (its scroll-end timer); a pull before that is taken for a scroll.
    await j.page.waitForTimeout(200);
    const before = aqiRequests(j);
    j.sim.addFault({ mode: 'delay', delayMs: 1500, count: 1, pathContains: 'get/aqi' });
    await pullDown(j);
    await j.page.getByLabel('Refreshing').waitFor();
    await j.screenshot('home-refreshing');
    await j.page.getByLabel('Refreshing').waitFor({ state: 'detached', timeout: 10000 });
    expect(aqiRequests(j)).toBe(before + 1);
    await j.page.getByLabel('Place 1 of 3', { exact: true }).waitFor();
    await expectText(
      openWindows,
      (await j.stored<StoredReply>('aqiDataList'))!.bodyData[0].insights.openWindows.time,
    );

    // Offline: the notice, the common error at the top, the earlier cards still there.
    j.allowErrors(/net::ERR_INTERNET_DISCONNECTED/);
    j.allowErrors(OFFLINE_CHUNK);
    await j.context.setOffline(true);
    await j.page.getByText('No Internet Connection').waitFor();
    await pullDown(j);
    await j.page.getByText('Something went wrong!').waitFor();
    expect(await cards.count()).toBe(3);
    await j.screenshot('home-offline-error');
    await j.context.setOffline(false);
  });

  it("shows a signed-in user's purifiers and opens the one tapped", async () => {
    const login = await fetch(`${j.sim.apiUrl}login`, {
      method: 'POST',
      headers: { account_name: 'Tenvora', deviceToken: 'journey' },
      body: JSON.stringify({ username: j.sim.demo.email, userpassword: j.sim.demo.password }),
    });
    const user = (await login.json()) as Record<string, unknown>;
    expect(user.errorCode).toBe(0);
    await givePosition(j, { latitude: 19.076, longitude: 72.8777 });
    await j.open({ current_user: JSON.stringify(user), api_token: 'journey' });

    await j.page.getByText('Your Devices').waitFor();
    await j.page.getByTestId('device-tile-1').waitFor();
    expect(await j.page.getByTestId('device-tile-0').innerText()).toMatch(/AQI \d+/);
    await j.page.getByTestId('device-tile-1').scrollIntoViewIfNeeded();
    await j.screenshot('home-signed-in-purifiers');
    await j.page.getByTestId('device-tile-1').click();
    await j.page.waitForURL(/\/devices/);
  });

  it('keeps the stored cards and sends nothing when the position is refused', async () => {
    await j.context.clearPermissions();
    // The app's own (debug) line once the browser's refusal reached it.
    const refused = j.page.waitForEvent('console', {
      predicate: (line) => line.text().includes('Authorization denied'),
    });
    await j.open({ isSkiped: 'true', aqiDataList: JSON.stringify(STORED_AQI_REPLY) });
    await j.page.getByTestId('place-card').waitFor();
    await j.page.getByLabel('64 Air Quality, open the AQI score').waitFor();
    await refused;
    expect(aqiRequests(j)).toBe(0);
    expect(await j.stored('last_location_lat')).toBeNull();
    await j.screenshot('home-position-refused');
  });
});

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Waits up to five seconds for `text` in what `locator` shows, blanks run together. */
async function expectText(locator: Locator, text: string) {
  await until(
    async () => expect((await locator.innerText()).replace(/\s+/g, ' ')).toContain(text),
    `"${text}"`,
    5000,
  );
}
