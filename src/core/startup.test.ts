/*
 * Checks the start-up restore at two levels. The first group hands `restoreAtStartup` plain
 * records and reads the outcome from the returned area and from AppConstants, which all cases
 * share and so must be reset before each one. The second group runs `openStartArea` against a fake
 * store and a fake splash, where the order of opening and hiding matters too.
 */
import { splash } from '@/platform/splash/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { AppConstants, resetAppConstants } from './AppConstants';
import { ReadItem, useKeyValueStoreForTests, whenStoreIdle } from './localStore';
import { openStartArea, restoreAtStartup } from './startup';

/**
 * The base record: `user_logid` 41 makes it count as signed in, and rows below override that one
 * field to make it not count.
 */
const user = { errorCode: 0, authToken: 'tok-1', user_logid: 41, user_fname: 'Asha' };

describe('start-up restore', () => {
  beforeEach(() => {
    resetAppConstants();
    useKeyValueStoreForTests(new FakeKeyValueStore());
  });

  it('leaves the defaults on a first start and opens the sign-in area', () => {
    expect(restoreAtStartup({})).toBe('Auth');
    expect(AppConstants).toMatchObject({
      LAT: '28.644800',
      LONG: '77.21672',
      SAVED_AQI_DATA: [],
      USER: null,
      AUTH_TOKEN: '',
      API_KEY: null,
    });
  });

  // An empty stored text counts as no position: `last_location_long` is '' and LONG falls back to
  // its default, while LAT takes the stored 19.07.
  it('restores the token, position and last reply as stored', () => {
    const reply = { errorCode: 0, bodyData: [{ city: 'Pune' }] };
    restoreAtStartup({
      api_token: 'reg-token',
      last_location_lat: '19.07',
      last_location_long: '',
      aqiDataList: JSON.stringify(reply),
    });
    expect(AppConstants.API_KEY).toBe('reg-token');
    expect(AppConstants.LAT).toBe('19.07');
    expect(AppConstants.LONG).toBe('77.21672');
    expect(AppConstants.SAVED_AQI_DATA).toEqual(reply);
  });

  it.each([
    ['a user with a set user_logid', { current_user: JSON.stringify(user) }, 'App', true],
    [
      'a user even when the skip mark is stored too',
      { current_user: JSON.stringify(user), isSkiped: 'true' },
      'App',
      true,
    ],
    ['the skip mark alone', { isSkiped: 'true' }, 'App', false],
    [
      'a user whose user_logid is empty',
      { current_user: JSON.stringify({ ...user, user_logid: '' }) },
      'Auth',
      false,
    ],
    [
      'a user whose user_logid is 0',
      { current_user: JSON.stringify({ ...user, user_logid: 0 }) },
      'Auth',
      false,
    ],
    ['a stored user that is not JSON', { current_user: '{oops' }, 'Auth', false],
    ['a skip mark that is not JSON', { isSkiped: 'yes' }, 'Auth', false],
  ])('with %s opens %s', (_label, stored, area, signedIn) => {
    // A row with `user_logid` 0 goes through `isSignedInRecord`, where 0 is falsy, so no user is
    // restored. With no skip mark stored either, the area is 'Auth'.
    expect(restoreAtStartup(stored)).toBe(area);
    expect(AppConstants.USER !== null).toBe(signedIn);
    expect(AppConstants.AUTH_TOKEN).toBe(signedIn ? 'tok-1' : '');
  });

  it('drops stored texts that are not JSON and keeps going', async () => {
    const store = new FakeKeyValueStore();
    useKeyValueStoreForTests(store);
    // The same bad texts go into the store and into the argument: decoding reads the argument, but
    // the deletion acts on the store.
    store.data.set('aqiDataList', '<html>');
    store.data.set('current_user', '{oops');
    expect(restoreAtStartup({ aqiDataList: '<html>', current_user: '{oops' })).toBe('Auth');
    expect(AppConstants.SAVED_AQI_DATA).toEqual([]);
    // The restore starts its deletions without awaiting them, so the reads below must wait until
    // the store has settled.
    await whenStoreIdle();
    expect(await ReadItem('aqiDataList')).toBeNull();
    expect(await ReadItem('current_user')).toBeNull();
  });
});

describe("the start-up screen's step", () => {
  let store: FakeKeyValueStore;
  beforeEach(() => {
    resetAppConstants();
    // The fake splash is one object for the whole module, so its count would carry over from the
    // previous case.
    splash.hidden = 0;
    store = new FakeKeyValueStore();
    useKeyValueStoreForTests(store);
  });

  it.each([
    ['a stored user', { current_user: JSON.stringify(user) }, 0, 'App'],
    ['nothing stored', {}, 0, 'Auth'],
    ['a store that cannot be read', { current_user: JSON.stringify(user) }, 1, 'Auth'],
  ])('with %s opens %s, then hides the launch picture', async (_l, stored, failures, area) => {
    for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
    store.failNext = failures;
    const opened: string[] = [];
    // The count is noted at the moment of navigation. A 0 there and a 1 afterwards show that the
    // area opens before the picture is hidden.
    await openStartArea((to) => opened.push(`${to} (splash hidden ${splash.hidden})`));
    expect(opened).toEqual([`${area} (splash hidden 0)`]);
    expect(splash.hidden).toBe(1);
  });
});
