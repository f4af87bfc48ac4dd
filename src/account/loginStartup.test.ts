/*
 * Checks what the sign-in screen does on its first show: restore stored values into AppConstants,
 * register the device when no token is stored, then either open the tabs or hide the splash, and
 * ask for the static pages. The helper firstShow seeds a fake store, runs the thunk and returns
 * the visible steps in the order they happened, while the registration's actions go to a shared
 * variable. Damaged or unreadable storage must lead to the signed-out path instead of an
 * exception.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { useKeyValueStoreForTests } from '@/core/localStore';
import { captureLogs } from '@/core/logger';
import type { Action } from '@/core/RdConst';
import { fakeHttpClient } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { splash } from '@/platform/splash';
import { fakeUuidSource } from '@/platform/uuid/fake';

import { loginFirstShow } from './loginStartup';

let store: FakeKeyValueStore;
let actions: Action[];
let logs: ReturnType<typeof captureLogs>;

/** Runs the first show; answers its steps in order: navigation, splash, static pages. */
async function firstShow(stored: Record<string, string>) {
  // Seeding writes straight into the fake's data and must precede the dispatch, which reads it.
  for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
  const calls: string[] = [];
  const recording = recordingStore();
  // The spy pushes into the same array as the navigation callback and the subscriber below, which
  // makes the relative order of the three comparable.
  const hide = jest.spyOn(splash, 'hide').mockImplementation(() => calls.push('hideSplash'));
  // Runs after each dispatch and looks at the newest recorded action only, so the page fetch is
  // noted once, at its start.
  const watch = recording.store.subscribe(() => {
    const last = recording.actions[recording.actions.length - 1];
    if (last?.type === 'get_pages_process') calls.push('getStaticPages');
  });
  try {
    await recording.store.dispatch(loginFirstShow((route) => calls.push(`navigate ${route}`)));
  } finally {
    // In finally, so that a throwing thunk does not leave the shared splash object mocked for the
    // tests that follow.
    watch();
    hide.mockRestore();
  }
  // Only the registration's actions count here; the static pages have their own tests.
  actions = recording.actions.filter((a) => a.type.startsWith('device_register'));
  return calls;
}

/**
 * Selects by URL, because the client's request list is not limited to registrations.
 */
const registrations = () =>
  fakeHttpClient.requests.filter((r) => r.url === AppConstants.REGISTER_DEVICE);

const USER = { errorCode: 0, authToken: 'auth-xyz', user_logid: 42, user_fname: 'Asha' };

// The reply is a standing one, so a repeated registration gets the same token again without
// further setup.
beforeEach(() => {
  resetAppConstants();
  fakeHttpClient.reset();
  fakeHttpClient.replyAlways({
    status: 200,
    text: '{"errorCode":0,"app_generated_token":"new-tok"}',
  });
  fakeUuidSource.reset();
  store = new FakeKeyValueStore();
  useKeyValueStoreForTests(store);
  actions = [];
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('loginFirstShow', () => {
  // The UUID queued here must appear in the request as the raw token, whereas the key kept
  // afterwards is the one the reply returns, new-tok.
  it('with nothing stored: defaults, a registration with a new UUID, the splash hidden', async () => {
    fakeUuidSource.next('11111111-2222-4333-8444-555555555555');
    const calls = await firstShow({});
    expect(AppConstants.LAT).toBe('28.644800');
    expect(AppConstants.LONG).toBe('77.21672');
    expect(AppConstants.SAVED_AQI_DATA).toEqual([]);
    expect(AppConstants.USER).toBeNull();
    expect(calls).toEqual(['hideSplash', 'getStaticPages']);
    expect(actions.map((a) => a.type)).toEqual(['device_register', 'device_register_success']);
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].body).toContain(
      '"app_generated_raw_token":"11111111-2222-4333-8444-555555555555"',
    );
    expect(AppConstants.API_KEY).toBe('new-tok');
  });

  // With api_token stored no registration is sent, and with a valid user the splash is not hidden
  // by this step; navigation takes its place in the sequence.
  it('with a token and a signed-in user stored: restores them and goes to the tabs', async () => {
    const aqi = { errorCode: 0, bodyData: [{ aqi: 87 }] };
    const calls = await firstShow({
      api_token: 'stored-tok',
      aqiDataList: JSON.stringify(aqi),
      current_user: JSON.stringify(USER),
      last_location_lat: '12.97',
      last_location_long: '77.59',
    });
    expect(AppConstants.API_KEY).toBe('stored-tok');
    expect(AppConstants.LAT).toBe('12.97');
    expect(AppConstants.LONG).toBe('77.59');
    expect(AppConstants.SAVED_AQI_DATA).toEqual(aqi);
    expect(AppConstants.AUTH_TOKEN).toBe('auth-xyz');
    expect(AppConstants.USER).toEqual(USER);
    expect(calls).toEqual(['navigate App', 'getStaticPages']);
    expect(actions).toEqual([]);
    expect(registrations()).toHaveLength(0);
  });

  it.each([['""'], ['0'], ['false'], ['null']])(
    'treats a stored user whose user_logid is %s as signed out',
    async (logid) => {
      // The value is pasted in as raw JSON, so 0 arrives as a number and null as null, not as
      // strings. The record still holds a token, which must not be taken over either.
      const user = `{"authToken":"auth-xyz","user_logid":${logid}}`;
      const calls = await firstShow({ api_token: 't', current_user: user });
      expect(AppConstants.USER).toBeNull();
      expect(AppConstants.AUTH_TOKEN).toBe('');
      expect(calls).toEqual(['hideSplash', 'getStaticPages']);
    },
  );

  // Three kinds of damage at once: JSON cut off in the middle, a page instead of a record, and an
  // unusable latitude. Each falls back separately to its default.
  it('treats stored text that is not JSON as absent instead of throwing', async () => {
    const calls = await firstShow({
      api_token: 't',
      aqiDataList: '{"errorCode":0,',
      current_user: '<html>',
      last_location_lat: '',
    });
    expect(AppConstants.SAVED_AQI_DATA).toEqual([]);
    expect(AppConstants.USER).toBeNull();
    expect(AppConstants.LAT).toBe('28.644800');
    expect(calls).toEqual(['hideSplash', 'getStaticPages']);
  });

  // Both '"42"' and '7' parse without error, so a check for valid JSON alone would let them
  // through; the shape has to be checked as well.
  it('treats a stored user that is JSON but not a record as absent', async () => {
    const calls = await firstShow({ api_token: 't', current_user: '"42"', aqiDataList: '7' });
    expect(AppConstants.USER).toBeNull();
    expect(AppConstants.SAVED_AQI_DATA).toEqual([]);
    expect(calls).toEqual(['hideSplash', 'getStaticPages']);
  });

  it('joins a registration under way when the screen is shown again, and registers anew after it', async () => {
    // Dispatches directly instead of using firstShow, which awaits each show and so could not
    // overlap two of them.
    const recording = recordingStore();
    const first = recording.store.dispatch(loginFirstShow(() => undefined));
    const second = recording.store.dispatch(loginFirstShow(() => undefined));
    await Promise.all([first, second]);
    // Both shows started before either was awaited and found no token, yet one request serves
    // them.
    expect(registrations()).toHaveLength(1);

    // A later show with the token still missing (the reply was refused) tries again.
    store.data.delete('api_token');
    // The joined request is finished by now, so this show must send its own and bring the total to
    // two.
    await recording.store.dispatch(loginFirstShow(() => undefined));
    expect(registrations()).toHaveLength(2);
  });

  // The failure happens before anything is sent, so the log of requests stays empty and the only
  // registration action is the failure, with no device_register before it.
  it('reports a failing UUID source as a failed registration', async () => {
    fakeUuidSource.fail = new Error('no randomness');
    await firstShow({});
    expect(actions).toEqual([{ type: 'device_register_fail', payload: 'Something went wrong!' }]);
    expect(registrations()).toHaveLength(0);
  });

  it('still brings the screen up when the store cannot be read', async () => {
    // Set before seeding, which does not use it up because it bypasses the store's methods; the
    // failure thus meets the show's own access.
    store.failNext = 1;
    const calls = await firstShow({ current_user: JSON.stringify(USER) });
    expect(calls).toEqual(['hideSplash', 'getStaticPages']);
    expect(AppConstants.USER).toBeNull();
    // The failure is swallowed for the screen but must leave a trace in the log.
    expect(logs.lines.some((l) => l.startsWith('LOGIN '))).toBe(true);
  });
});
