/*
 * Follows a push token over fakes, from the push service's report through the store to the upload
 * and the mark of its acceptance, and checks which screen an opening notification leads to. The
 * app constants and the HTTP and push fakes are shared by the tests, so they are reset before each
 * one, while the key-value store and the app store are made anew. The code under test does not
 * await its saves, so a test that depends on one waits for the store to be idle first.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore } from '@/core/app/store';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { captureLogs } from '@/core/logger';
import { fakeHttpClient } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakePushService } from '@/platform/push/fake';

import { homeFirstShowPush } from './homePush';
import { setUpPush } from './pushSetup';
import { setToken } from './setToken';

let store: FakeKeyValueStore;
let logs: ReturnType<typeof captureLogs>;
let dispatch: ReturnType<typeof createAppStore>['dispatch'];

beforeEach(() => {
  resetAppConstants();
  fakeHttpClient.reset();
  fakePushService.reset();
  store = new FakeKeyValueStore();
  useKeyValueStoreForTests(store);
  dispatch = createAppStore().dispatch;
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('setUpPush', () => {
  it('stores each reported token, replacing the last, without logging it', async () => {
    await setUpPush();
    fakePushService.emitToken('fcm-token-aaaa');
    fakePushService.emitToken('fcm-token-bbbb');
    await whenStoreIdle();
    expect(store.data.get('pushNotificationToken')).toBe('fcm-token-bbbb');
    // The listener logs a mask in the token's place. The next check joins the lines so that
    // neither token can appear in any of them.
    expect(logs.lines).toContain('Push-notifications registered! ***');
    expect(logs.lines.join('\n')).not.toMatch(/fcm-token/);
  });

  it('only logs notifications that arrive or are tapped while running', async () => {
    await setUpPush();
    fakePushService.emitReceived({ data: { type: 'article' }, title: 'New', body: 'Read it' });
    fakePushService.emitOpened({ data: { type: 'device' }, title: null, body: null });
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'Notification received on device in background or foreground {"data":{"type":"article"},"title":"New","body":"Read it"}',
        'android open:  {"data":{"type":"device"},"title":null,"body":null}',
      ]),
    );
    // The two running listeners log and do nothing else. These constants are decided by the query
    // for the opening notification, which found none here.
    expect(AppConstants.IS_NOTIFICATION).toBe(false);
    expect(AppConstants.NOTIFICATION_TYPE).toBe('');
  });

  // A message with null data still counts as having opened the app: the flag turns true, and the
  // missing type becomes "".
  it.each([
    ['a notification opened the app', { data: { type: 'device' } }, true, 'device'],
    ['it carried no type', { data: null }, true, ''],
    ['nothing opened the app', null, false, ''],
  ])('sets IS_NOTIFICATION and NOTIFICATION_TYPE when %s', async (_l, initial, flag, type) => {
    fakePushService.initial = initial;
    await setUpPush();
    expect(AppConstants.IS_NOTIFICATION).toBe(flag);
    expect(AppConstants.NOTIFICATION_TYPE).toBe(type);
    expect(logs.lines.some((l) => l.startsWith('NotificationError '))).toBe(true);
  });

  it('keeps the defaults when the query fails', async () => {
    AppConstants.IS_NOTIFICATION = false;
    // An Error here makes the fake's query reject. The rejection handler logs it and leaves both
    // constants alone, so setUpPush still resolves.
    fakePushService.initial = new Error('no service');
    await expect(setUpPush()).resolves.toBeUndefined();
    expect(AppConstants.IS_NOTIFICATION).toBe(false);
    expect(logs.lines).toContain('NotificationError Error: no service');
  });
});

describe('setToken', () => {
  it('uploads the token with the device headers and marks it registered on errorCode 0', async () => {
    AppConstants.API_KEY = null;
    fakeHttpClient.replyJson({ errorCode: 0 });
    await dispatch(setToken('push-tok-1234'));
    await whenStoreIdle();
    expect(fakeHttpClient.last).toMatchObject({
      url: AppConstants.SET_TOKEN,
      method: 'POST',
      headers: { account_name: 'Tenvora', deviceToken: 'null' },
      body: '{"device_actual_token":"push-tok-1234"}',
    });
    expect(store.data.get('pushRegisterToken')).toBe('true');
    // This line comes first because setToken logs it when called, before the thunk it returns is
    // dispatched.
    expect(logs.lines[0]).toBe('Push token : Start');
    expect(logs.lines).toContain('Push token : Response=>  {"errorCode":0}');
    expect(logs.lines.join('\n')).not.toContain('push-tok-1234');
  });

  // Only an accepted reply saves the mark. A refusal is a readable reply with a non-zero errorCode
  // and is logged under the Response label; the other two give no usable reply, so their result
  // kind is logged under the Error label.
  it.each([
    ['a refusal', { status: 200, text: '{"errorCode":1,"errorMessage":"no"}' }, 'Response=> '],
    ['an HTML page', { status: 500, text: '<html></html>' }, 'Error=> '],
    ['a dropped connection', new Error('socket hang up'), 'Error=> '],
  ])('stores nothing after %s', async (_l, answer, label) => {
    fakeHttpClient.reply(answer);
    await dispatch(setToken('push-tok-1234'));
    await whenStoreIdle();
    expect(store.data.has('pushRegisterToken')).toBe(false);
    expect(logs.lines.some((l) => l.startsWith(`Push token : ${label}`))).toBe(true);
  });
});

describe('homeFirstShowPush', () => {
  // The upload needs a stored token and no mark. In the third row the mark "true" ends the step
  // before the token is even read, hence 0 uploads.
  it.each([
    ['no token stored', {}, 0],
    ['a token stored', { pushNotificationToken: 'tok-abcd' }, 1],
    [
      'a token already accepted',
      { pushNotificationToken: 'tok-abcd', pushRegisterToken: 'true' },
      0,
    ],
  ])('with %s makes %i uploads', async (_l, stored: Record<string, string>, uploads) => {
    // Written straight into the fake's data, so there is no pending save to wait for.
    for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
    await dispatch(homeFirstShowPush(jest.fn()));
    expect(fakeHttpClient.requests).toHaveLength(uploads);
  });

  it('uploads once: the accepted upload stops the next first show', async () => {
    store.data.set('pushNotificationToken', 'tok-abcd');
    await dispatch(homeFirstShowPush(jest.fn()));
    // The acceptance mark is saved without being awaited; the second first show must not read the
    // store before it is there.
    await whenStoreIdle();
    // A different token shows that the mark alone decides: it holds "true", not the token it was
    // stored for, so the count stays at 1.
    store.data.set('pushNotificationToken', 'tok-changed');
    await dispatch(homeFirstShowPush(jest.fn()));
    expect(fakeHttpClient.requests).toHaveLength(1);
  });

  it('tries again at the next first show after a failed upload', async () => {
    store.data.set('pushNotificationToken', 'tok-abcd');
    fakeHttpClient.online = false;
    await dispatch(homeFirstShowPush(jest.fn()));
    fakeHttpClient.online = true;
    await dispatch(homeFirstShowPush(jest.fn()));
    // The fake records a request even while offline, so the failed attempt is the first of the
    // two.
    expect(fakeHttpClient.requests).toHaveLength(2);
  });

  // A type opens a screen only when it equals a known name and the flag is set. "constructor"
  // would find an inherited member if the routes were looked up in a plain object.
  it.each([
    [true, 'article', ['Articles']],
    [true, 'device', ['Devices']],
    [true, 'promo', []],
    [true, 'constructor', []],
    [false, 'device', []],
  ])('IS_NOTIFICATION %s with type %j navigates to %j', async (flag, type, routes) => {
    AppConstants.IS_NOTIFICATION = flag;
    AppConstants.NOTIFICATION_TYPE = type;
    const navigate = jest.fn();
    await dispatch(homeFirstShowPush(navigate));
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(routes);
  });

  it('settles without throwing when the store fails', async () => {
    // A rejected read is caught and logged inside the token step, so the promise still resolves.
    // No token is stored here, so nothing could be uploaded either.
    store.failNext = 1;
    await expect(dispatch(homeFirstShowPush(jest.fn()))).resolves.toBeUndefined();
    expect(fakeHttpClient.requests).toHaveLength(0);
  });
});
