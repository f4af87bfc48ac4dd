/*
 * Checks the settings helpers and thunks: initials, static pages, password change and sign-out.
 * The sign-out tests fill storage, `AppConstants` and the slices with one user's data, then check
 * what is gone and what remains in all three places. Platform services are fakes that record their
 * calls. Shared constants and fakes are reset before each test, and a new key-value store is put
 * in place.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore } from '@/core/app/store';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import { fakeFacebookLogin } from '@/platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { startPicture } from '@/platform/startPicture/fake';

import { initialAuthState } from './authSlice';
import { initialEditProfileState } from './editProfileSlice';
import { getInitials, logout, openStaticUrl, updateNewPassword } from './settingActions';

let kv: FakeKeyValueStore;
beforeEach(() => {
  resetAppConstants();
  fakeHttpClient.reset();
  fakeFacebookLogin.reset();
  fakeGoogleSignIn.reset();
  kv = new FakeKeyValueStore();
  useKeyValueStoreForTests(kv);
});

describe('getInitials', () => {
  // The name is cut into runs of \w, which covers ASCII letters, digits and the underscore. So
  // 'mary-jane o_neil' has the runs mary, jane and o_neil and gives 'Mjo', while 'Ünal Çelik' has
  // the runs nal and elik and gives 'Ne'. Just the first initial is upper-cased, hence 'Ar' for
  // 'asha rao'.
  it.each([
    ['Asha', 'Rao', 'AR'],
    ['asha', 'rao', 'Ar'],
    ['', '', 'Y'],
    [undefined, null, 'Y'],
    ['Ünal', 'Çelik', 'Ne'],
    ['!!', '??', 'Y'],
    ['mary-jane', 'o_neil', 'Mjo'],
    ['42', 'x', '4x'],
  ])('%p %p gives %p', (first, last, initials) => {
    expect(getInitials(first, last)).toBe(initials);
  });
});

describe('openStaticUrl', () => {
  it.each([
    ['terms', 'TERMS_AND_CONDITION', 'Terms and Conditions'],
    ['privacy', 'PRIVACY_POLICY', 'Privacy Policy'],
    ['aboutus', 'ABOUT_US', 'About Us'],
  ] as const)('opens %s with its address and title', (kind, field, title) => {
    // The address is set inside the test because `openStaticUrl` reads it from `AppConstants` at
    // the moment of the call.
    AppConstants[field] = `http://host/${kind}.html`;
    const opened: unknown[] = [];
    openStaticUrl(kind, (route, params) => opened.push([route, params]));
    expect(opened).toEqual([['SettingsWebView', { uri: `http://host/${kind}.html`, title }]]);
  });

  it('does nothing for another kind', () => {
    const opened: unknown[] = [];
    openStaticUrl('faq', (route, params) => opened.push([route, params]));
    expect(opened).toEqual([]);
  });
});

describe('updateNewPassword', () => {
  it('sends both values unchecked with the session headers and keeps the user as it was', async () => {
    AppConstants.USER = { user_logid: 12, authToken: 'a' };
    AppConstants.AUTH_TOKEN = 'a';
    AppConstants.API_KEY = 'd';
    const store = createAppStore();
    // The reply carries a different token, so the later check for 'a' proves that a password
    // change is not handled as a new sign-in.
    fakeHttpClient.replyJson({ errorCode: 0, authToken: 'other' });
    await store.dispatch(updateNewPassword('', 'x'));
    // An empty password and a confirmation that differs both go out, since the service does the
    // checking.
    expect(fakeHttpClient.last?.body).toBe(
      '{"user_pass":"","user_confirm_pass":"x","user_logid":12}',
    );
    expect(fakeHttpClient.last?.headers).toEqual({
      account_name: 'Tenvora',
      deviceToken: 'd',
      authToken: 'a',
    });
    expect(store.getState().settingRD.successMessage).toBe('Password updated!');
    expect(AppConstants.AUTH_TOKEN).toBe('a');
    expect(kv.data.has('current_user')).toBe(false);
  });
});

describe('logout', () => {
  // The user's own parts here are the advice in `profileReccomendation` and the purifiers in
  // `devices`.
  const reply = {
    errorCode: 0,
    bodyData: [
      { aqi: 120, station: 'Delhi', profileReccomendation: [{ profile_name: 'Gran' }] },
      { aqi: 80, station: 'Pune' },
    ],
    devices: [{ deviceAqi: 40 }],
  };
  // The same reply after sign-out: the advice and `devices` are gone, while places, readings and
  // `errorCode` stay.
  const cleaned = {
    errorCode: 0,
    bodyData: [
      { aqi: 120, station: 'Delhi' },
      { aqi: 80, station: 'Pune' },
    ],
  };

  // Puts the same user into storage, `AppConstants` and the slices, so that a place sign-out
  // misses shows up in the checks.
  function signedInStore() {
    const store = createAppStore();
    const user = { errorCode: 0, authToken: 'auth', user_logid: 5, user_fname: 'Asha' };
    for (const [k, v] of Object.entries({
      current_user: JSON.stringify(user),
      isSkiped: 'true',
      api_token: 'dev',
      aqiDataList: JSON.stringify(reply),
      locations: '[{"id":1}]',
      last_location_lat: '12.9',
      mqtt_auth_config: '{"username":"u"}',
    })) {
      // Written straight into the fake's map, so the items are present at once with no pending
      // write to wait for.
      kv.data.set(k, v);
    }
    Object.assign(AppConstants, {
      USER: user,
      AUTH_TOKEN: 'auth',
      API_KEY: 'dev',
      MQTT_AUTH_USER: 'u',
      MQTT_AUTH_PASS: 'p',
      SAVED_AQI_DATA: reply,
    });
    store.dispatch({ type: RdConst.Auth.LOGIN_SUCCESS, payload: user });
    // Fills `homeRD.aqiData`, which `logout` prefers over `SAVED_AQI_DATA` when it is not empty.
    store.dispatch({ type: RdConst.Home.GET_AQI_SUCCESS, payload: reply });
    store.dispatch({
      type: RdConst.Device.READ_DEVICE_SUCCESS,
      payload: [{ device_serial_no: 'S1' }],
    });
    store.dispatch({
      type: RdConst.EditProfile.GET_FAMILY_SUCCESS,
      payload: { profileList: [{ profile_id: 1, profile_name: 'Gran' }] },
    });
    return store;
  }

  it('forgets the user everywhere, keeps the installation and places, and opens sign-in', async () => {
    const store = signedInStore();
    const areas: string[] = [];
    // This counter is not among the fakes reset before each test, so it is cleared here.
    startPicture.reset();
    store.dispatch(logout((area) => areas.push(area)));
    // `logout` returns no promise; its deletions and the write of the cleaned reply finish later.
    await whenStoreIdle();
    // The picture of home shows the user's places: it goes with the user.
    expect(startPicture.forgotten).toBe(1);

    expect(areas).toEqual(['Auth']);
    // `API_KEY` belongs to the installation, so it outlives the user, unlike the session token and
    // the broker password.
    expect(AppConstants).toMatchObject({
      USER: null,
      AUTH_TOKEN: '',
      API_KEY: 'dev',
      MQTT_AUTH_PASS: '',
    });
    expect(AppConstants.SAVED_AQI_DATA).toEqual(cleaned);
    // Of the seven stored items, three go: the user, the skip mark and the broker credentials.
    // `aqiDataList` stays as a key but is rewritten.
    expect([...kv.data.keys()].sort()).toEqual(
      ['aqiDataList', 'api_token', 'last_location_lat', 'locations'].sort(),
    );
    expect(JSON.parse(kv.data.get('aqiDataList')!)).toEqual(cleaned);
    const state = store.getState();
    expect(state.authRd).toEqual(initialAuthState);
    expect(state.deviceRD.deviceList).toEqual([]);
    expect(state.editProfileRD).toEqual(initialEditProfileState);
    // The home screen keeps showing places after sign-out, so its slice must hold the cleaned
    // reply, not an empty one.
    expect(state.homeRD.aqiData).toEqual(cleaned);
    expect(fakeGoogleSignIn.revoked).toBe(1);
    expect(fakeFacebookLogin.loggedOut).toBe(1);
  });

  it('cleans the restored reply when the home screen holds none', async () => {
    const store = createAppStore();
    // The new store has had no refresh, so `logout` must fall back to the reply restored at start.
    AppConstants.SAVED_AQI_DATA = reply;
    store.dispatch(logout(() => undefined));
    await whenStoreIdle();
    expect(JSON.parse(kv.data.get('aqiDataList')!)).toEqual(cleaned);
  });

  it('writes no reply when none was ever had', async () => {
    const store = createAppStore();
    store.dispatch(logout(() => undefined));
    await whenStoreIdle();
    // With neither a held nor a restored reply there is no record to clean, and storage must not
    // gain an entry.
    expect(kv.data.has('aqiDataList')).toBe(false);
  });
});
