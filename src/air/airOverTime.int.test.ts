import { GetUUID } from '@/api/GetUUID';
import { registerDevice } from '@/api/registerDevice';
import { AppConstants } from '@/core/AppConstants';
import { createAppStore } from '@/core/app/store';
import { SaveItem, whenStoreIdle } from '@/core/localStore';
import { fakeNotifications } from '@/platform/notifications/fake';
import { nearestStation, serviceForTests } from '../../testing/testService';

import { setAirAlerts, whenAirIdle } from './airActions';
import { airBackgroundCheck } from './airBackground';
import { getAqi } from './aqiActions';
import { HISTORY_KEY, savedPlaceKey } from './history';
import { searchLocation } from './locationActions';

// The air over time against the simulator: its control turns a saved place's air, and the
// refreshes of the open app and of the closed one keep the readings and alert once.

const service = serviceForTests({ control: true });

async function turnAir(stationId: unknown, aqi: number): Promise<void> {
  const res = await fetch(`${service.sim.httpUrl}/__sim/air`, {
    method: 'POST',
    headers: { ...service.sim.controlHeaders, 'content-type': 'application/json' },
    body: JSON.stringify({ stationId, aqi }),
  });
  expect(res.status).toBe(200);
}

let now = Date.UTC(2027, 0, 10, 9, 0, 0);
beforeEach(async () => {
  fakeNotifications.reset();
  fakeNotifications.granted = 'granted';
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await createAppStore().dispatch(registerDevice(await GetUUID()));
});
afterEach(() => jest.restoreAllMocks());

it('a saved place turned from Moderate to Very poor alerts once, from the open app or the closed one', async () => {
  const app = createAppStore();
  await app.dispatch(searchLocation('Mumbai'));
  const [place] = app.getState().locationRD.locations;
  SaveItem('locations', JSON.stringify([place]));
  SaveItem('api_token', String(AppConstants.API_KEY));
  await app.dispatch(setAirAlerts(true));
  const key = savedPlaceKey(place);
  // The position's air holds still (the simulator's readings move with the clock).
  await turnAir(nearestStation(Number(AppConstants.LAT), Number(AppConstants.LONG)).id, 80);

  await turnAir(place.id, 150);
  await app.dispatch(getAqi());
  await whenAirIdle();
  expect(fakeNotifications.shown).toEqual([]);

  now += 3_600_000;
  await turnAir(place.id, 350);
  await app.dispatch(getAqi());
  await whenAirIdle();
  expect(fakeNotifications.shown.map((n) => n.body)).toEqual(['Very poor, AQI 350']);

  // An hour later, with the app closed, the air is Moderate and then worse again: no alert
  // within the 3 hours, and the readings go on.
  for (const aqi of [150, 420]) {
    now += 3_600_000;
    await turnAir(place.id, aqi);
    await airBackgroundCheck();
  }
  await whenStoreIdle();
  expect(fakeNotifications.shown).toHaveLength(1);
  const history = JSON.parse(service.kv.data.get(HISTORY_KEY)!) as Record<
    string,
    { aqi: number }[]
  >;
  expect(history[key!].map((r) => r.aqi)).toEqual([150, 350, 150, 420]);
});
