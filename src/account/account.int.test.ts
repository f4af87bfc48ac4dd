/*
 * Drives the account's action creators through a store made afresh for each test, with requests
 * going to a simulated service over HTTP. A test dispatches a creator, then compares what it left
 * behind in several places: the store's slices, the `current_user` entry of the key-value store,
 * the tokens on `AppConstants`, and the requests the simulator recorded. `AppConstants` is shared
 * by the whole process, so the set-up clears the installation token and registers the device again
 * before a test starts. Writes to local storage finish after the dispatch, so tests wait for
 * `whenStoreIdle` before reading a user that was just stored.
 */
import { AppConstants } from '@/core/AppConstants';
import { createAppStore, type AppStore } from '@/core/app/store';
import { whenStoreIdle } from '@/core/localStore';
import { captureLogs } from '@/core/logger';
import { RdConst } from '@/core/RdConst';
import { GetUUID } from '@/api/GetUUID';
import { registerDevice } from '@/api/registerDevice';
import { fakeFacebookLogin } from '@/platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { PNG_URI, serviceForTests } from '../../testing/testService';

import { updateProfile } from './editProfileActions';
import { loginUser } from './loginActions';
import { loginWithFacebook, loginWithGoogle } from './socialLogin';
import { forgotPasswordRequest } from './forgotPasswordActions';
import { registerUser } from './registerActions';
import { logout, updateNewPassword } from './settingActions';
import { getStaticPages } from './staticPages';

// The account's creators against the simulator over real HTTP. The social sign-ins stand on
// their fakes, handing out tokens the simulator's sign-in pages would.

const service = serviceForTests({ control: true });
let logs: ReturnType<typeof captureLogs>;
let store: AppStore;
let areas: string[];
/**
 * Reads `areas` at call time, so the fresh array assigned in `beforeEach` is the one filled. The
 * creators receive this in place of real navigation, and the array keeps the order of the moves.
 */
const toArea = (area: string) => areas.push(area);

/**
 * Gives the newest request to an endpoint, so a test that calls it twice sees the second call.
 * Throwing on an empty list names the endpoint, where returning undefined would fail later on a
 * property read.
 */
const last = (endpoint: string) => {
  const all = service.sim.requestsTo(endpoint);
  if (all.length === 0) throw new Error(`nothing reached ${endpoint}`);
  return all[all.length - 1];
};
/**
 * Parses the entry again at each call, so a value held from an earlier call does not follow later
 * writes. A missing key falls back to the text 'null' and parses to null despite the cast; reading
 * a field of it then throws.
 */
const storedUser = () =>
  JSON.parse(service.kv.data.get('current_user') ?? 'null') as Record<string, unknown>;

/**
 * Returns once the local store is idle, so callers can read `current_user` straight away. The
 * dispatch alone does not promise that the write has landed.
 */
async function signInDemo() {
  await store.dispatch(
    loginUser(toArea, { email: service.sim.demo.email, password: service.sim.demo.password }),
  );
  await whenStoreIdle();
}

// The order matters: the token is cleared and the log capture started before the registration,
// which needs the new store to dispatch to. Tests then begin with a registered device and no
// leftovers in the fakes.
beforeEach(async () => {
  AppConstants.API_KEY = null;
  fakeFacebookLogin.reset();
  fakeGoogleSignIn.reset();
  logs = captureLogs();
  store = createAppStore();
  areas = [];
  await store.dispatch(registerDevice(await GetUUID()));
});
afterEach(() => logs.stop());

describe('sign-in by e-mail', () => {
  it('is refused with the service’s text for a wrong password, and accepted with the right one', async () => {
    await store.dispatch(loginUser(toArea, { email: service.sim.demo.email, password: 'wrong' }));
    expect(store.getState().authRd.error).toBe('Invalid email or password.');
    // Checks that the key is absent altogether, which `storedUser` could not tell from a stored
    // null.
    expect(service.kv.data.has('current_user')).toBe(false);

    await signInDemo();
    // Two sign-ins were sent by now; this is the accepted one.
    const req = last('login');
    expect(req.headers).toMatchObject({
      account_name: 'Tenvora',
      devicetoken: AppConstants.API_KEY,
    });
    // Before a sign-in the user token header is left out entirely, unlike after a logout, where
    // the last test finds it present but empty.
    expect(req.headers).not.toHaveProperty('authtoken');
    expect(storedUser()).toMatchObject({ errorCode: 0, user_email: service.sim.demo.email });
    // The token in memory serves the next request and the stored one survives a restart, so the
    // two must agree.
    expect(AppConstants.AUTH_TOKEN).toBe(storedUser().authToken);
    // The array spans both attempts, so a single entry also proves that the refused one led
    // nowhere.
    expect(areas).toEqual(['App']);
    // The password reached the service in the body only, and no debug line.
    expect(req.path).not.toContain(service.sim.demo.password);
    expect(logs.lines.join('\n')).not.toContain(service.sim.demo.password);
  });
});

describe('social sign-in', () => {
  it('signs in a Facebook account with the token of the stand-in sign-in page', async () => {
    // The token is issued for the same account id that the graph answer reports below. That answer
    // has no e-mail, which is why the stored `user_email` is expected to be empty.
    fakeFacebookLogin.token = service.sim.issueSocialToken('facebook', '10150001');
    fakeFacebookLogin.graphAnswer = {
      id: '10150001',
      first_name: 'Asha',
      last_name: 'Verma',
      picture: { data: { url: `${service.sim.httpUrl}/content/avatars/asha.png` } },
    };
    await store.dispatch(loginWithFacebook(toArea));
    await whenStoreIdle();
    expect(store.getState().authRd.loginSucess).toBe(true);
    expect(storedUser()).toMatchObject({ user_fname: 'Asha', user_email: '' });
  });

  it('signs in a Google account, and refuses a token the stand-in never issued', async () => {
    const account = {
      id: '109000000000000000001',
      givenName: 'Meera',
      familyName: 'Iyer',
      email: 'meera.iyer@demo.tenvora.app',
      photo: null,
    };
    // The sign-in page itself reports success here, so the refusal has to come from checking the
    // token. The second attempt uses the same account and changes nothing but the token.
    fakeGoogleSignIn.outcome = { kind: 'success', user: account, accessToken: 'forged' };
    await store.dispatch(loginWithGoogle(toArea));
    expect(store.getState().authRd.error).toBe('The sign-in could not be verified.');
    expect(service.kv.data.has('current_user')).toBe(false);

    fakeGoogleSignIn.outcome = {
      kind: 'success',
      user: account,
      accessToken: service.sim.issueSocialToken('google', account.id),
    };
    await store.dispatch(loginWithGoogle(toArea));
    await whenStoreIdle();
    expect(storedUser()).toMatchObject({ user_fname: 'Meera', user_email: account.email });
  });
});

describe('registration and reset', () => {
  const values = {
    regEmail: 'neha@example.com',
    regFname: 'Neha',
    regLname: 'Kapoor',
    regPassword: 'Pass-word-1',
    regConfirmPassword: 'Pass-word-1',
    regPhone: '',
  };

  it('registers a new account, signed in at once; a second registration of the e-mail is refused', async () => {
    await store.dispatch(registerUser(toArea, values));
    await whenStoreIdle();
    // `toEqual` compares the whole body, so an extra or missing field fails. The form's `reg…`
    // names become the service's `user_…` names, and the blank phone number is sent as an empty
    // text, not dropped.
    expect(last('user/register').json).toEqual({
      access_code: '',
      user_fname: 'Neha',
      user_lname: 'Kapoor',
      user_email: 'neha@example.com',
      user_pass: 'Pass-word-1',
      user_confirm_pass: 'Pass-word-1',
      phone_number: '',
    });
    expect(storedUser()).toMatchObject({ user_fname: 'Neha', errorCode: 0 });
    expect(areas).toEqual(['App']);

    // The same values go out again; the simulator remembers the first account within the test, so
    // the e-mail now counts as taken.
    await store.dispatch(registerUser(toArea, values));
    expect(store.getState().regRd.error).toBe('This email is already registered.');
  });

  it('refuses differing passwords as the service decides', async () => {
    await store.dispatch(registerUser(toArea, { ...values, regConfirmPassword: 'other' }));
    expect(store.getState().regRd.error).toBe('Passwords do not match.');
    expect(service.kv.data.has('current_user')).toBe(false);
  });

  // The e-mails are functions because the table is built while the tests are being collected,
  // whereas the simulator's demo account is read when the test runs.
  it.each([
    ['a known e-mail', () => service.sim.demo.email, 'We shall share new password on your Email.'],
    ['an unknown e-mail', () => 'nobody@example.com', 'Please check your Email Id.'],
  ])('answers a reset for %s', async (_n, email, response) => {
    await store.dispatch(forgotPasswordRequest({ email: email() }));
    // Both answers land in `response`, even the one for an unknown e-mail, so a screen can show
    // either from the same field.
    expect(store.getState().forgetPassRd.response).toBe(response);
    expect(last('user/forgot/password').json).toEqual({ email: email() });
  });
});

describe('settings', () => {
  it('fetches the static page addresses', async () => {
    await store.dispatch(getStaticPages());
    // The list is built after the dispatch has finished, so it reads the addresses the reply
    // filled in, not the earlier values.
    for (const page of [
      AppConstants.TERMS_AND_CONDITION,
      AppConstants.PRIVACY_POLICY,
      AppConstants.ABOUT_US,
    ]) {
      expect(page.startsWith(service.sim.httpUrl)).toBe(true);
      expect((await fetch(page)).status).toBe(200);
    }
  });

  it('changes the password, so that only the new one signs in', async () => {
    await signInDemo();
    await store.dispatch(updateNewPassword('New-pass-1', 'New-pass-2'));
    expect(store.getState().settingRD.error).toBe('Passwords do not match.');
    await store.dispatch(updateNewPassword('New-pass-1', 'New-pass-1'));
    expect(store.getState().settingRD.successMessage).toBe('Password updated!');
    expect(last('user/set/profile').headers.authtoken).toBe(AppConstants.AUTH_TOKEN);

    // `authRd` leaves `loginSucess` untouched on a failed sign-in, so the true expected at the end
    // means something only if the logout has cleared the one from `signInDemo`.
    store.dispatch(logout(toArea));
    await store.dispatch(
      loginUser(toArea, { email: service.sim.demo.email, password: service.sim.demo.password }),
    );
    expect(store.getState().authRd.error).toBe('Invalid email or password.');
    await store.dispatch(
      loginUser(toArea, { email: service.sim.demo.email, password: 'New-pass-1' }),
    );
    expect(store.getState().authRd.loginSucess).toBe(true);
  });

  it('updates the profile with a picture; the fresh token works for the next request', async () => {
    await signInDemo();
    const before = AppConstants.AUTH_TOKEN;
    await store.dispatch(
      updateProfile('Priyanka', 'Sharma', service.sim.demo.email, {
        uri: PNG_URI,
        fileName: 'me.png',
        type: 'image/png',
      }),
    );
    await whenStoreIdle();
    const req = last('user/set/profile');
    // The order is part of the check: the file comes first, which the next expectation relies on
    // when it takes part 0.
    expect(req.parts?.map((p) => p.name)).toEqual([
      'file',
      'user_fname',
      'user_lname',
      'user_email',
      'user_logid',
    ]);
    expect(req.parts?.[0]).toMatchObject({ filename: 'me.png', contentType: 'image/png' });
    const user = storedUser();
    expect(user).toMatchObject({ user_fname: 'Priyanka' });
    expect(String(user.user_photo_url)).toContain('/content/uploads/');
    // Updating the profile replaces the user token. Memory and storage must both take the new one,
    // or requests after a restart would carry a different token from those before it.
    expect(AppConstants.AUTH_TOKEN).not.toBe(before);
    expect(AppConstants.AUTH_TOKEN).toBe(user.authToken);

    // A second authorised request shows that the service accepts the fresh token, not merely that
    // it was saved.
    await store.dispatch(updateNewPassword('Next-pass-1', 'Next-pass-1'));
    expect(last('user/set/profile').headers.authtoken).toBe(user.authToken);
    expect(store.getState().settingRD.successMessage).toBe('Password updated!');
  });

  it('refuses a file that is no picture and keeps the stored user', async () => {
    await signInDemo();
    // Kept as raw text, so the comparison at the end notices any rewrite of the entry, even one
    // that only reorders its fields.
    const before = service.kv.data.get('current_user');
    // The file name and type both claim a PNG while the data address says plain text, so a check
    // of the name or type alone would let this file through.
    await store.dispatch(
      updateProfile('A', 'B', service.sim.demo.email, {
        uri: 'data:text/plain;base64,aGk=',
        fileName: 'x.png',
        type: 'image/png',
      }),
    );
    await whenStoreIdle();
    expect(store.getState().editProfileRD.error).not.toBe('');
    expect(service.kv.data.get('current_user')).toBe(before);
  });

  it('logs out: the next requests carry no user token, the installation token stays', async () => {
    await signInDemo();
    // Puts a device list into the home slice directly, so that the logout has something to remove.
    // At the end `aqiData` must have lost `devices` but kept its `errorCode`.
    store.dispatch({
      type: RdConst.Home.GET_AQI_SUCCESS,
      payload: { errorCode: 0, devices: [{}] },
    });
    const device = AppConstants.API_KEY;
    store.dispatch(logout(toArea));
    await whenStoreIdle();
    expect(areas.at(-1)).toBe('Auth');
    // Fetching the static pages serves as the next request after the logout: its user token is
    // empty, and its device token equals the one noted before.
    await store.dispatch(getStaticPages());
    expect(last('get/setting/pages').headers).toMatchObject({ authtoken: '', devicetoken: device });
    expect(store.getState().homeRD.aqiData).toEqual({ errorCode: 0 });
  });
});
