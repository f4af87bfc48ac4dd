/*
 * Dispatches sharePlace on a real store with a fake share sheet, and checks when the text tells
 * the reading's time and which outcome is answered. `showing` fills the two parts of the state the
 * age is worked out from, and the clock stands one minute after the reply.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst } from '@/core/RdConst';
import type { PlaceAqi } from '@/core/records';
import { fakeShareSheet } from '@/platform/share/fake';

import { sharePlace } from './shareActions';

const AT = new Date(2027, 0, 1, 15, 5).getTime();

/**
 * Has no coordinates, yet a copy of it must still be matched with the reply, so its key cannot
 * rest on them.
 */
const HERE: PlaceAqi = { type: 'LatLong', station: 'Anand Vihar', city: 'Delhi', aqi: 182 };
const PUNE: PlaceAqi = {
  type: 'LocationId',
  city: 'Pune',
  latitude: '18.52',
  longitude: '73.85',
  aqi: 75,
  status: 'Satisfactory',
};

/** A store showing a reply with `places`, received at AT, a minute ago. */
function showing(places: PlaceAqi[]) {
  const store = createAppStore();
  store.dispatch({
    type: RdConst.Home.GET_AQI_SUCCESS,
    payload: { errorCode: 0, bodyData: places },
  });
  // The reply's places and its time live in separate slices, homeRD and airRD; without this action
  // the time would not be AT.
  store.dispatch({ type: RdConst.Air.AIR_REPLY_KEPT, payload: { receivedAt: AT } });
  return store;
}

beforeEach(() => {
  fakeShareSheet.reset();
  // sharePlace reads Date.now(), so the clock is fixed; setImmediate and nextTick stay real so
  // that async code waiting on them can go on.
  jest.useFakeTimers({ now: AT + 60_000, doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => jest.useRealTimers());

describe('sharing a place', () => {
  it.each<[string, PlaceAqi, boolean]>([
    ['a card of the reply home shows', PUNE, true],
    ['the same place and AQI, kept apart (a place screen)', { ...PUNE }, true],
    ['the position at the same AQI', { ...HERE }, true],
    ['a place screen opened before a refresh changed its AQI', { ...PUNE, aqi: 90 }, false],
    ['a place the reply no longer holds', { ...PUNE, latitude: '19', longitude: '72.8' }, false],
  ])('tells the time of %s only when it is known: %s', async (_what, place, timed) => {
    const store = showing([HERE, PUNE]);
    expect(await store.dispatch(sharePlace(place))).toBe('shared');
    const [{ content, options }] = fakeShareSheet.shared;
    // The line break straight after 15:05 matters: an age would come between them, as in "15:05
    // (Updated 3 h ago)", and not match.
    expect(content.message.includes('As of Fri 1 Jan, 15:05\n')).toBe(timed);
    expect(content).toMatchObject({ url: '', subject: 'Air quality from Tenvora' });
    expect(options.dialogTitle).toBe('Tenvora');
  });

  it.each(['dismissed', 'copied', 'failed'] as const)(
    'answers the sheet\'s "%s"',
    async (outcome) => {
      fakeShareSheet.outcome = outcome;
      expect(await showing([PUNE]).dispatch(sharePlace(PUNE))).toBe(outcome);
    },
  );

  it('shares nothing for a place without a reading', async () => {
    // The store holds this same object, so the share fails for its empty AQI and not for an
    // unknown time.
    const place = { ...PUNE, aqi: '' };
    expect(await showing([place]).dispatch(sharePlace(place))).toBe('failed');
    expect(fakeShareSheet.shared).toEqual([]);
  });
});
