/*
 * Runs the air actions against a recording store, AsyncStorage and fakes for HTTP, notifications
 * and the background refresh, then checks the state, the stored keys and the alerts shown. Most
 * tests go through `refresh`, which answers one request and waits for the work that follows it.
 * Time is the shared `now`, moved by hand, so that hours can pass between two replies. The last
 * group calls the background check directly, with only stored values to work from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppConstants } from '@/core/AppConstants';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { whenStoreIdle } from '@/core/localStore';
import { fakeBackgroundRefresh } from '@/platform/backgroundRefresh/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakeNotifications } from '@/platform/notifications/fake';

import { RECEIVED_AT_KEY } from './ageText';
import { openAirAlert, restoreAir, setAirAlerts, whenAirIdle } from './airActions';
import { AIR_ALERT_TYPE, ALERT_TIMES_KEY, ALERTS_ON_KEY } from './airAlerts';
import { airBackgroundCheck } from './airBackground';
import { getAqi } from './aqiActions';
import { HISTORY_KEY } from './history';
import { deleteLocation } from './locationActions';

/**
 * The coordinates match the second entry of `reply`; joined as `18.52/73.85` they are the key of
 * this place's readings, alerts and alert times.
 */
const PUNE = { id: 7, city: 'Pune', latitude: '18.52', longitude: '73.85' };
/**
 * The `LatLong` entry is kept under `here`, the `LocationId` one under its coordinates. Only the
 * first one's status varies; its AQI stays 90.
 */
const reply = (hereStatus: string, puneStatus: string, puneAqi: number) => ({
  errorCode: 0,
  bodyData: [
    {
      type: 'LatLong',
      city: 'Delhi',
      latitude: '28.6',
      longitude: '77.2',
      aqi: 90,
      status: hereStatus,
      color: '#D5E152',
    },
    {
      type: 'LocationId',
      city: 'Pune',
      latitude: '18.52',
      longitude: '73.85',
      aqi: puneAqi,
      status: puneStatus,
      color: '#FE0102',
    },
  ],
});

/**
 * Not set back between tests: hours added in one carry over to the next, so expected times are
 * written relative to `now`.
 */
let now = Date.UTC(2027, 0, 10, 9, 0, 0);
beforeEach(async () => {
  resetAppConstants();
  fakeHttpClient.reset();
  fakeNotifications.reset();
  fakeBackgroundRefresh.reset();
  await AsyncStorage.clear();
  // Must follow the clearing, which would otherwise remove the saved place too.
  await AsyncStorage.setItem('locations', JSON.stringify([PUNE]));
  // The function reads `now` at each call, so a later `now +=` takes effect without mocking again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

async function refresh(store: ReturnType<typeof recordingStore>['store'], body: unknown) {
  fakeHttpClient.replyJson(body);
  // Readings and alerts may still be in hand when the dispatch resolves, so both waits come before
  // a test reads storage.
  await store.dispatch(getAqi());
  await whenAirIdle();
  await whenStoreIdle();
}

/**
 * A missing key reads as null here and does not throw, since `JSON.parse(null)` gives null.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key))!) as unknown;

describe('keeping the air over time', () => {
  it("keeps each accepted reply's readings and its time, and the cards' age goes with a fresh reply", async () => {
    const { store } = recordingStore();
    // Begins from a failure, so the accepted reply has to bring the state back to fresh.
    store.dispatch({ type: 'get_aqi_fail', payload: 'x' });
    await refresh(store, reply('Satisfactory', 'Moderate', 150));
    expect(store.getState().airRD).toMatchObject({ receivedAt: now, fresh: true });
    expect(await AsyncStorage.getItem(RECEIVED_AT_KEY)).toBe(String(now));
    expect(await stored(HISTORY_KEY)).toEqual({
      here: [{ t: now, aqi: 90, status: 'Satisfactory', color: '#D5E152' }],
      '18.52/73.85': [{ t: now, aqi: 150, status: 'Moderate', color: '#FE0102' }],
    });
    // A failed refresh keeps the cards, which now show their age.
    fakeHttpClient.reply(new Error('offline'));
    // Dispatched directly, as `refresh` would set up a JSON reply in place of the error.
    await store.dispatch(getAqi());
    expect(store.getState().airRD).toMatchObject({ receivedAt: now, fresh: false });
  });

  it('restores the stored time and readings at start, and reads garbage as nothing', async () => {
    await AsyncStorage.setItem(RECEIVED_AT_KEY, '12345');
    // A string where a list of readings belongs: the entry is dropped and the history comes out
    // empty.
    await AsyncStorage.setItem(HISTORY_KEY, '{"here":"junk"}');
    const { store } = recordingStore();
    await store.dispatch(restoreAir());
    expect(store.getState().airRD).toMatchObject({
      receivedAt: 12345,
      fresh: false,
      history: {},
      alertsOn: false,
    });
  });

  it('deletes a place’s readings with the place', async () => {
    const { store } = recordingStore();
    await refresh(store, reply('Good', 'Moderate', 150));
    await store.dispatch(deleteLocation(PUNE));
    await whenAirIdle();
    await whenStoreIdle();
    // Only the deleted place's key goes; `here` belongs to the position and stays, in storage and
    // in the state alike.
    expect(Object.keys((await stored(HISTORY_KEY)) as object)).toEqual(['here']);
    expect(Object.keys(store.getState().airRD.history)).toEqual(['here']);
  });
});

describe('the alerts', () => {
  it('are off by default: a turn for the worse shows nothing and asks nothing', async () => {
    // With the permission already granted, the silence can only come from the alerts being off.
    fakeNotifications.granted = 'granted';
    const { store } = recordingStore();
    await refresh(store, reply('Good', 'Moderate', 150));
    now += 3_600_000;
    await refresh(store, reply('Good', 'Very poor', 350));
    expect(fakeNotifications.shown).toEqual([]);
    expect(fakeNotifications.asked).toBe(0);
  });

  it('once on, tell of a worse band from Poor up, once a place in 3 hours', async () => {
    const { store } = recordingStore();
    await store.dispatch(setAirAlerts(true));
    expect(fakeNotifications.asked).toBe(1);
    expect(store.getState().airRD.alertsOn).toBe(true);
    // Gives the next reply an earlier band to be compared with.
    await refresh(store, reply('Good', 'Moderate', 150));
    now += 3_600_000;
    // The position worsens too, from Good to Satisfactory, but that is below Poor, so Pune alone
    // is told of.
    await refresh(store, reply('Satisfactory', 'Very poor', 350));
    expect(fakeNotifications.shown).toEqual([
      {
        title: 'The air got worse: Pune',
        body: 'Very poor, AQI 350',
        data: { type: AIR_ALERT_TYPE, place: '18.52/73.85' },
        tag: 'tenvora.air:18.52/73.85',
      },
    ]);
    // Back to Moderate and worse again within 3 hours: no second alert.
    now += 3_600_000;
    await refresh(store, reply('Good', 'Moderate', 150));
    now += 3_600_000;
    // Two hours after the alert, which is within the 3-hour limit.
    await refresh(store, reply('Good', 'Severe', 450));
    expect(fakeNotifications.shown).toHaveLength(1);
    now += 3_600_000;
    await refresh(store, reply('Good', 'Moderate', 150));
    now += 3_600_000;
    // Four hours after the first alert, so the place may be told of again.
    await refresh(store, reply('Good', 'Severe', 450));
    expect(fakeNotifications.shown).toHaveLength(2);
  });

  it('stay off, saying why, when the permission is refused', async () => {
    fakeNotifications.answer = 'denied';
    const { store } = recordingStore();
    await store.dispatch(setAirAlerts(true));
    expect(store.getState().airRD).toMatchObject({ alertsOn: false });
    expect(store.getState().airRD.alertsNote).not.toBe('');
    // A refusal leaves the key absent, not stored as false.
    expect(await AsyncStorage.getItem(ALERTS_ON_KEY)).toBeNull();
  });

  it('open the score screen of the place a tapped alert names, and nothing for another type', async () => {
    const { store } = recordingStore();
    await refresh(store, reply('Good', 'Moderate', 150));
    const opened: unknown[] = [];
    store.dispatch(
      openAirAlert({ type: AIR_ALERT_TYPE, place: '18.52/73.85' }, (p) => opened.push(p.city)),
    );
    // A known place under another type, then the right type with an unknown place: neither may
    // call the opener.
    store.dispatch(openAirAlert({ type: 'article', place: '18.52/73.85' }, (p) => opened.push(p)));
    store.dispatch(openAirAlert({ type: AIR_ALERT_TYPE, place: 'gone' }, (p) => opened.push(p)));
    expect(opened).toEqual(['Pune']);
  });
});

describe('the refresh while the app is closed', () => {
  const storedKeys = async () => (await AsyncStorage.getAllKeys()).slice().sort();

  it('is registered with the opt-in and dropped without it', async () => {
    const { store } = recordingStore();
    await store.dispatch(setAirAlerts(true));
    expect(fakeBackgroundRefresh.started).toBe(true);
    await store.dispatch(setAirAlerts(false));
    expect(fakeBackgroundRefresh.started).toBe(false);
  });

  it('asks for the stored position and places, and writes only the readings and alert times', async () => {
    // Stands for what the app left behind when it closed. The hour-old Moderate reading is what
    // makes the coming Very poor a turn for the worse.
    await AsyncStorage.multiSet([
      [ALERTS_ON_KEY, 'true'],
      ['api_token', 'reg-token'],
      ['last_location_lat', '28.6'],
      ['last_location_long', '77.2'],
      [
        HISTORY_KEY,
        JSON.stringify({
          '18.52/73.85': [{ t: now - 3_600_000, aqi: 150, status: 'Moderate', color: '#FFD600' }],
        }),
      ],
    ]);
    fakeNotifications.granted = 'granted';
    // Taken before the check, so that the keys it adds can be told from those it only updates: the
    // history was there already and grows from one reading to two.
    const before = await storedKeys();
    fakeHttpClient.replyJson(reply('Good', 'Very poor', 350));
    await airBackgroundCheck();
    await whenStoreIdle();
    const request = fakeHttpClient.requests[0];
    // The 7 is Pune's id, from the saved `locations` that `beforeEach` stores.
    expect(JSON.parse(String(request.body))).toMatchObject({
      lat: '28.6',
      long: '77.2',
      locationList: '7',
      geoLocationList: '18.52/73.85',
    });
    expect(request.headers).toMatchObject({ deviceToken: 'reg-token', authToken: '' });
    expect(fakeNotifications.shown).toHaveLength(1);
    expect((await storedKeys()).filter((k) => !before.includes(k))).toEqual([ALERT_TIMES_KEY]);
    expect(((await stored(HISTORY_KEY)) as Record<string, unknown[]>)['18.52/73.85']).toHaveLength(
      2,
    );
    // The stored reply and its time are left alone; the background check does not replace what the
    // cards show at the next start.
    expect(await AsyncStorage.getItem('aqiDataList')).toBeNull();
    expect(await AsyncStorage.getItem(RECEIVED_AT_KEY)).toBeNull();
  });

  it('sends nothing while the alerts are off', async () => {
    // The token is there but the opt-in key is not, so it is the missing opt-in that stops the
    // request.
    await AsyncStorage.setItem('api_token', 'reg-token');
    await airBackgroundCheck();
    expect(fakeHttpClient.requests).toEqual([]);
  });
});
