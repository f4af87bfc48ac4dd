import { nearestStation, searchStations } from '../sim/air/stations';
import { pullDown, startJourney, type Journey, givePosition, DELHI } from './harness';
import { signInDemo } from './serviceApi';

// The air over time: the cards' ages on an offline start, a place's readings drawn on its
// history screen after several refreshes, and one alert when a saved place's air turns.

const HOUR = 3_600_000;

/** Sets the AQI the simulator answers for a station's places, as a test tool outside would. */
async function setAqi(j: Journey, stationId: number, aqi: number | null): Promise<void> {
  const res = await fetch(`${j.sim.httpUrl}/__sim/air`, {
    method: 'POST',
    headers: { ...j.sim.controlHeaders, 'content-type': 'application/json' },
    body: JSON.stringify({ stationId, aqi }),
  });
  expect(res.status).toBe(200);
}

type Kept = Record<string, { t: number; aqi: number }[]>;

/** The kept readings of one place, as the page stored them. */
async function keptAqis(j: Journey, key: string): Promise<number[]> {
  const history = (await j.stored<Kept>('tenvora.airHistory')) ?? {};
  return (history[key] ?? []).map((r) => r.aqi);
}

/** The notifications the service worker shows, as its registration lists them. */
async function shownNotices(j: Journey): Promise<{ title: string; body: string }[]> {
  return j.page.evaluate(`navigator.serviceWorker.ready
    .then((r) => r.getNotifications())
    .then((list) => list.map((n) => ({ title: n.title, body: n.body })))`);
}

describe('the air over time', () => {
  let j: Journey;
  afterEach(async () => {
    await j.close();
  });

  it('an offline start shows the stored cards with their ages', async () => {
    j = await startJourney();
    j.allowErrors(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
    await givePosition(j);
    await j.open();
    await j.page.getByText('Skip Login').click();
    await j.page.getByTestId('place-card').first().waitFor();
    await j.until(async () => (await j.stored('tenvora.aqiReceivedAt')) !== null, 'a reply kept');
    // A reply just received shows no age.
    expect(await j.page.getByTestId('aqi-age').count()).toBe(0);
    await j.page.evaluate('navigator.serviceWorker.ready.then(() => true)');

    // Three hours later, with no network: the stored reply is what the cards show.
    await j.page.evaluate(
      (at) => localStorage.setItem('tenvora.aqiReceivedAt', String(at)),
      Date.now() - 3 * HOUR,
    );
    await j.context.setOffline(true);
    await j.page.reload();
    await j.page.getByText('No Internet Connection').waitFor();
    await j.page.getByTestId('aqi-age').getByText('Updated 3 h ago').first().waitFor();
    await j.screenshot('air-offline-ages');
    await j.context.setOffline(false);
  });

  it("draws a place's readings after several refreshes, and a tap shows one", async () => {
    j = await startJourney();
    await givePosition(j);
    // The clock is the page's: moved on an hour between refreshes, one reading an hour.
    await j.page.clock.install();
    const station = nearestStation(DELHI.latitude, DELHI.longitude);
    await setAqi(j, station.id, 120);
    await j.open();
    await j.page.getByText('Skip Login').click();
    await j.page.getByTestId('place-card').first().waitFor();
    await j.until(async () => (await keptAqis(j, 'here')).join() === '120', 'the first reading');
    for (const [i, aqi] of [310, 180].entries()) {
      await j.page.clock.fastForward(HOUR);
      await setAqi(j, station.id, aqi);
      await pullDown(j);
      const want = [120, 310, 180].slice(0, i + 2).join();
      await j.until(async () => (await keptAqis(j, 'here')).join() === want, `reading ${i + 2}`);
    }

    await j.page
      .getByRole('button', { name: /Air Quality, open the AQI score/ })
      .first()
      .click();
    await j.page.getByText('Current AQI').waitFor();
    await j.page.getByRole('button', { name: 'See the air over time' }).click();
    await j.until(
      async () => (await j.page.getByTestId('history-point').count()) === 3,
      'three points',
    );
    await j.page.getByTestId('history-point').nth(1).click();
    await j.page
      .getByTestId('history-shown')
      .getByText(/^AQI 310 \(Very poor\) at /)
      .waitFor();
    // The pointer on a point shows it too, and the keyboard moves from point to point.
    await j.page.getByTestId('history-point').nth(0).hover();
    await j.page
      .getByTestId('history-shown')
      .getByText(/^AQI 120 /)
      .waitFor();
    await j.page.getByTestId('history-chart').focus();
    await j.page.keyboard.press('ArrowRight');
    await j.page
      .getByTestId('history-shown')
      .getByText(/^AQI 310 /)
      .waitFor();
    await j.page.keyboard.press('ArrowRight');
    await j.page
      .getByTestId('history-shown')
      .getByText(/^AQI 180 /)
      .waitFor();
    await j.screenshot('air-history');
  });

  it('tells once when a saved place turns from Moderate to Very poor, and the tap opens it', async () => {
    j = await startJourney();
    await givePosition(j);
    await j.context.grantPermissions(['geolocation', 'notifications'], { origin: j.sim.httpUrl });
    await j.page.clock.install();
    const [mumbai] = searchStations('Mumbai');
    const saved = {
      id: mumbai.id,
      station: mumbai.station,
      city: mumbai.city,
      latitude: mumbai.latitude,
      longitude: mumbai.longitude,
    };
    const key = `${mumbai.latitude}/${mumbai.longitude}`;
    // The position's air stays as it is, so that only the saved place turns.
    await setAqi(j, nearestStation(DELHI.latitude, DELHI.longitude).id, 80);
    await setAqi(j, mumbai.id, 150);
    const { stored } = await signInDemo(j, '7c0f3a52-3636-4b1d-8e2a-0123456789ab');
    await j.open({ ...stored, locations: JSON.stringify([saved]) });
    await j.page.getByTestId('place-card').first().waitFor();
    await j.until(async () => (await keptAqis(j, key)).join() === '150', 'the Moderate reading');

    await j.page.getByTestId('tab-Settings').click();
    const opt = j.page.getByRole('switch', { name: 'Tell me when the air gets worse' });
    await opt.click();
    await j.until(async () => (await j.stored('tenvora.airAlerts')) === true, 'the opt-in kept');

    // The air turns; the open app refreshes by itself within half an hour.
    await setAqi(j, mumbai.id, 350);
    await j.page.clock.fastForward(31 * 60_000);
    await j.until(async () => (await shownNotices(j)).length === 1, 'one notification');
    expect(await shownNotices(j)).toEqual([
      { title: `The air got worse: ${mumbai.city}`, body: 'Very poor, AQI 350' },
    ]);

    // Better, then worse again, within 3 hours: no second notification.
    await setAqi(j, mumbai.id, 150);
    await j.page.clock.fastForward(31 * 60_000);
    await j.until(async () => (await keptAqis(j, key)).at(-1) === 150, 'Moderate again');
    await setAqi(j, mumbai.id, 360);
    await j.page.clock.fastForward(31 * 60_000);
    await j.until(async () => (await keptAqis(j, key)).at(-1) === 360, 'Very poor again');
    expect(await shownNotices(j)).toEqual([
      { title: `The air got worse: ${mumbai.city}`, body: 'Very poor, AQI 350' },
    ]);

    // The user taps the notification: the worker hands it to the page.
    const worker = j.context.serviceWorkers()[0];
    await worker.evaluate(`self.registration.getNotifications().then((list) => {
      self.dispatchEvent(new NotificationEvent('notificationclick', { notification: list[0] }));
    })`);
    await j.page.getByText('Current AQI').waitFor();
    await j.page.getByTestId('score-aqi').getByText('360').waitFor();
  });
});
