/*
 * Runs the e-mail, Facebook and Google sign-ins against fakes for HTTP, dialogs, both providers
 * and the key-value store. Each test arranges the fakes, starts a thunk through run, awaits it and
 * then checks the request sent, the actions recorded and the navigation. The fakes and
 * AppConstants are shared between tests, so beforeEach puts them back to a known state. A
 * completed sign-in must leave the same user in the store, in AppConstants and in the auth state.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeFacebookLogin } from '@/platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { loginUser } from './loginActions';
import { loginWithFacebook, loginWithGoogle } from './socialLogin';

/**
 * The field extra stands for whatever else a reply may hold; it must survive into the stored user.
 */
const USER = { errorCode: 0, authToken: 'tok-1', user_logid: 7, user_fname: 'Asha', extra: [1] };
/**
 * The user signed in before a failed attempt, who must still be there afterwards.
 */
const EARLIER = { errorCode: 0, authToken: 'old', user_logid: 3 };
const ME = {
  id: '10150001',
  first_name: 'Asha',
  last_name: 'Verma',
  picture: { data: { url: 'http://host/a.png' } },
};

let kv: FakeKeyValueStore;
let navigated: string[];

/**
 * Gives back the recorder together with the promise, so a test can inspect the actions after
 * awaiting done. That promise waits for the thunk first and for whenStoreIdle second, so the
 * checks on kv come after both. Route names passed to the navigation callback collect in
 * navigated.
 */
function run(thunk: (nav: (a: 'App') => void) => AppThunk<Promise<void>>) {
  const rec = recordingStore();
  return {
    rec,
    done: Promise.resolve(rec.store.dispatch(thunk((a) => navigated.push(a)))).then(whenStoreIdle),
  };
}

const types = (rec: ReturnType<typeof recordingStore>) => rec.actions.map((a) => a.type);
/**
 * Parses the last request body for comparisons where key order does not matter. With no request
 * sent the text would be 'undefined', which is not JSON, so the parse throws and the test fails.
 */
const sentBody = () => JSON.parse(String(fakeHttpClient.last?.body)) as Record<string, unknown>;

// The API_KEY assignment comes after the reset, which would otherwise undo it; the key shows up
// again as the deviceToken header.
beforeEach(() => {
  resetAppConstants();
  AppConstants.API_KEY = 'dev-tok';
  fakeHttpClient.reset();
  fakeAlerts.reset();
  fakeFacebookLogin.reset();
  fakeGoogleSignIn.reset();
  kv = new FakeKeyValueStore();
  useKeyValueStoreForTests(kv);
  navigated = [];
});

describe('loginUser', () => {
  it('sends the typed values with the device headers and signs the reply in', async () => {
    fakeHttpClient.replyJson(USER);
    const { rec, done } = run((nav) => loginUser(nav, { email: ' A@B.c ', password: 'p w' }));
    await done;
    expect(fakeHttpClient.last?.url).toBe(AppConstants.LOGIN_USER_URL);
    expect(fakeHttpClient.last?.headers).toEqual({
      account_name: 'Tenvora',
      deviceToken: 'dev-tok',
    });
    // Compared as exact text: the spaces around the address, its capitals and the space in the
    // password must reach the service unchanged.
    expect(fakeHttpClient.last?.body).toBe('{"username":" A@B.c ","userpassword":"p w"}');
    expect(types(rec)).toEqual(['login_process', 'login_success']);
    // The reply is stored whole, including extra, rather than as a selection of known fields.
    expect(kv.data.get('current_user')).toBe(JSON.stringify(USER));
    expect(AppConstants.AUTH_TOKEN).toBe('tok-1');
    expect(AppConstants.USER).toEqual(USER);
    expect(navigated).toEqual(['App']);
    expect(rec.store.getState().authRd).toMatchObject({
      user: USER,
      loginSucess: true,
      loading: false,
    });
  });

  // Only a readable refusal shows the service's own message. A page that is not JSON and a
  // connection that breaks both end in the general text.
  it.each([
    [
      'a refusal',
      { status: 200, text: '{"errorCode":1,"errorMessage":"Invalid email or password."}' },
      'Invalid email or password.',
    ],
    ['an HTML page', { status: 502, text: '<html>' }, 'Something went wrong!'],
    ['a dropped connection', new TypeError('Network request failed'), 'Something went wrong!'],
  ])('after %s shows the error and keeps the earlier user', async (_n, answer, error) => {
    // Puts the earlier user in memory and in the key-value store alike, since a failed attempt
    // must touch neither.
    AppConstants.USER = EARLIER;
    AppConstants.AUTH_TOKEN = 'old';
    kv.data.set('current_user', JSON.stringify(EARLIER));
    fakeHttpClient.reply(answer);
    const { rec, done } = run((nav) => loginUser(nav, { email: 'a@b.c', password: 'x' }));
    await done;
    expect(rec.actions.at(-1)).toEqual({ type: 'login_fail', payload: error });
    expect(rec.store.getState().authRd).toMatchObject({ loading: false, error });
    expect(kv.data.get('current_user')).toBe(JSON.stringify(EARLIER));
    // toBe demands the very same object, so even replacing the user with an equal copy would fail.
    expect(AppConstants.USER).toBe(EARLIER);
    expect(AppConstants.AUTH_TOKEN).toBe('old');
    expect(navigated).toEqual([]);
  });
});

describe('loginWithFacebook', () => {
  // The e-mail added to the Graph answer must not reach the request body, although the answer
  // offers one.
  it('asks for public_profile, queries me with the token and signs in with its fields', async () => {
    fakeFacebookLogin.graphAnswer = { ...ME, email: 'ignored@x.in' };
    fakeHttpClient.replyJson(USER);
    const { rec, done } = run(loginWithFacebook);
    await done;
    expect(fakeFacebookLogin.permissionsAsked).toEqual([['public_profile']]);
    expect(fakeFacebookLogin.graphQueries).toEqual([
      { accessToken: 'fb-token', fields: 'id,name,first_name,last_name,gender,picture,cover' },
    ]);
    expect(fakeHttpClient.last?.url).toBe(AppConstants.SOCIAL_LOGIN_USER_URL);
    // A comparison of JSON text, so the order of the keys counts as well as their values.
    expect(fakeHttpClient.last?.body).toBe(
      JSON.stringify({
        user_fname: 'Asha',
        user_lname: 'Verma',
        user_email: '',
        user_logid: '10150001',
        external_app: 'facebook',
        token: 'fb-token',
        user_photo_url: 'http://host/a.png',
      }),
    );
    expect(types(rec)).toEqual(['login_process', 'login_success']);
    expect(navigated).toEqual(['App']);
  });

  // Neither result is treated as an error to show: not even login_process is dispatched, so the
  // screen's state stays as it was.
  it.each([
    ['cancelled', { kind: 'cancelled' as const }],
    ['failed', { kind: 'error' as const, error: new Error('no app') }],
  ])('a %s login shows and sends nothing', async (_n, result) => {
    fakeFacebookLogin.result = result;
    const { rec, done } = run(loginWithFacebook);
    await done;
    expect(rec.actions).toEqual([]);
    expect(fakeHttpClient.requests).toHaveLength(0);
    expect(fakeAlerts.shown).toEqual([]);
  });

  // Each row breaks a different link after the Facebook login itself: the token, the query, or a
  // field of its answer. The arrange functions run inside the test, after beforeEach, because its
  // reset would wipe anything set earlier.
  it.each<[string, () => void]>([
    ['no access token', () => (fakeFacebookLogin.token = null)],
    ['a failing Graph query', () => (fakeFacebookLogin.graphAnswer = new Error('offline'))],
    ['an answer without id', () => (fakeFacebookLogin.graphAnswer = { ...ME, id: undefined })],
    [
      'an answer without names',
      () => (fakeFacebookLogin.graphAnswer = { id: '1', picture: ME.picture }),
    ],
    ['an answer without picture', () => (fakeFacebookLogin.graphAnswer = { ...ME, picture: {} })],
  ])('%s ends in "Something went wrong!" without a sign-in request', async (_n, arrange) => {
    arrange();
    const { rec, done } = run(loginWithFacebook);
    await done;
    // Progress had already been announced by then, so login_fail must follow to end it.
    expect(types(rec)).toEqual(['login_process', 'login_fail']);
    expect(rec.store.getState().authRd.error).toBe('Something went wrong!');
    expect(fakeHttpClient.requests).toHaveLength(0);
  });
});

describe('loginWithGoogle', () => {
  it('signs in with the account, its token and photo', async () => {
    fakeGoogleSignIn.outcome = {
      kind: 'success',
      user: {
        id: 'g-9',
        givenName: 'Meera',
        familyName: 'Iyer',
        email: 'm@x.in',
        photo: 'http://p',
      },
      accessToken: 'g-tok',
    };
    fakeHttpClient.replyJson(USER);
    const { rec, done } = run(loginWithGoogle);
    await done;
    expect(sentBody()).toEqual({
      user_fname: 'Meera',
      user_lname: 'Iyer',
      user_email: 'm@x.in',
      user_logid: 'g-9',
      external_app: 'google',
      token: 'g-tok',
      user_photo_url: 'http://p',
    });
    expect(types(rec)).toEqual(['login_process', 'login_success']);
  });

  // JSON text omits a key whose value is undefined but keeps one that is null, so the two absences
  // look different to the service.
  it('leaves the token out when the result carries none, and sends a missing photo as null', async () => {
    fakeGoogleSignIn.outcome = {
      kind: 'success',
      user: { id: 'g-9', givenName: 'M', familyName: 'I', email: 'm@x.in', photo: null },
    };
    const { done } = run(loginWithGoogle);
    await done;
    const body = sentBody();
    expect(body).not.toHaveProperty('token');
    expect(body.user_photo_url).toBeNull();
  });

  // Columns are the reason, the expected dialog title and the expected dialog message. Only
  // 'other' passes its message on to the dialog.
  it.each([
    ['cancelled', 'cancelled', undefined],
    ['in_progress', 'in progress', undefined],
    ['play_services', 'play services not available or outdated', undefined],
    ['other', 'Something went wrong', 'DEVELOPER_ERROR'],
  ] as const)(
    'a %s failure shows the dialog "%s" and dispatches nothing',
    async (reason, title, message) => {
      // Rows without a message give the fake the reason as its text; for 'cancelled' the failure
      // carries 'cancelled', yet the dialog is expected to have no message.
      fakeGoogleSignIn.outcome = { kind: 'failure', reason, message: message ?? reason };
      const { rec, done } = run(loginWithGoogle);
      await done;
      expect(fakeAlerts.shown).toEqual([expect.objectContaining({ title, message })]);
      expect(rec.actions).toEqual([]);
      expect(fakeHttpClient.requests).toHaveLength(0);
    },
  );

  // The failure comes from the Play services check, and exactly one dialog must appear.
  it('stops at missing Play services before any sign-in', async () => {
    fakeGoogleSignIn.playServices = { kind: 'failure', reason: 'play_services', message: 'old' };
    const { rec, done } = run(loginWithGoogle);
    await done;
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual([
      'play services not available or outdated',
    ]);
    expect(rec.actions).toEqual([]);
  });
});
