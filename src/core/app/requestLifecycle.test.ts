/*
 * Runs the app's request creators against a store and a fake HTTP client that holds every request
 * until the test answers it, so the test decides the order of replies, refusals, dropped
 * connections and session ends. A property test plays random steps and then looks for busy marks
 * left up; the fixed cases pin down sign-in, logout, the time limit and the refresh queue. The
 * held requests, the client and the app constants are shared by the whole module, so they are
 * reset before each test. Tests on real timers move on with `settle`, and those on fake timers by
 * advancing the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { updateProfile } from '@/account/editProfileActions';
import { forgotPasswordRequest } from '@/account/forgotPasswordActions';
import { loginUser } from '@/account/loginActions';
import { registerUser } from '@/account/registerActions';
import { logout, updateNewPassword } from '@/account/settingActions';
import { getStaticPages } from '@/account/staticPages';
import { getAqi, REFRESH_QUEUE_LIMIT_MS } from '@/air/aqiActions';
import { searchLocation } from '@/air/locationActions';
import { changeSavedList } from '@/air/savedList';
import { REQUEST_LIFE_MS } from '@/api/requestLife';
import { getProducts } from '@/content/buyActions';
import { getEvents } from '@/content/articleActions';
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore, type AppStore } from '@/core/app/store';
import { busyFlags } from '@/core/app/testing/busyFlags';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { whenStoreIdle } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import {
  addNewDeviceQrApi,
  deleteDevice,
  getMqttAuth,
  readDeviceFromApi,
} from '@/devices/deviceActions';
import type { DeviceRecord } from '@/devices/deviceRecords';
import { addFamilyProfile } from '@/family/familyActions';
import { deleteFamilyProfile, getFamliyProfile } from '@/family/familyListActions';
import { fakeHttpClient } from '@/platform/http/fake';
import type { HttpReply, HttpRequest } from '@/platform/http/types';

// Every request ends its progress, whatever the service does: answers late, out of order,
// never (until the client gives up), or while the session it was sent in ends.

const noArea = () => undefined;
const json = (value: unknown): HttpReply => ({ status: 200, text: JSON.stringify(value) });

/** An accepted answer of the right shape for each endpoint the creators below call. */
function answerFor(req: HttpRequest, n: number): HttpReply {
  const { url } = req;
  // `n` marks the answer: with `n` = 2 the token is `token-2` and the city `City 2`, so a test can
  // tell which reply reached the state.
  if (url.endsWith('/login') || url.includes('user/register')) {
    return json({ errorCode: 0, authToken: `token-${n}`, user_logid: n, user_fname: 'Asha' });
  }
  if (url.includes('get/aqi')) {
    return json({ errorCode: 0, bodyData: [{ type: 'LatLong', city: `City ${n}`, aqi: n }] });
  }
  if (url.includes('get/location')) return json({ errorCode: 0, bodyData: [{ id: n, city: 'X' }] });
  if (url.includes('device/list')) return json({ errorCode: 0, deviceList: [] });
  if (url.includes('content')) return json({ errorCode: 0, contentAdList: [] });
  return json({ errorCode: 0, bodyData: [] });
}

/**
 * A request waiting for its reply. A failure is given by passing an `Error` to `answer`, which
 * resolves the promise with it rather than rejecting.
 */
interface Held {
  req: HttpRequest;
  answer: (reply: HttpReply | Error) => void;
}

let held: Held[] = [];

beforeEach(async () => {
  resetAppConstants();
  fakeHttpClient.reset();
  held = [];
  // No request is answered by itself: its promise stays open until a test calls `answer`.
  fakeHttpClient.replyAlways(
    (req) => new Promise<HttpReply | Error>((answer) => held.push({ req, answer })),
  );
  await AsyncStorage.clear();
});

/**
 * Lets started work run until it waits on a held reply. One pass is not enough, since a storage
 * write or a resolved promise can start more work, so it takes six rounds of store idle and one
 * timer turn. It needs real timers: on a fake clock its `setTimeout` would not fire unless the
 * clock were advanced.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await whenStoreIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Counts answered requests as well as waiting ones, unlike `held`.
 */
function sent(fragment: string): HttpRequest[] {
  return fakeHttpClient.requests.filter((r) => r.url.includes(fragment));
}

/** Answers every request held, and those their answers lead to, until none is left. */
async function answerAll(outcome: (h: Held, i: number) => HttpReply | Error) {
  for (let round = 0; held.length > 0 && round < 20; round++) {
    // The list is swapped for a new one before answering, so requests that the answers lead to
    // wait for the next round. The limit of 20 rounds stops a chain of requests that would never
    // end.
    const now = held;
    held = [];
    now.forEach((h, i) => h.answer(outcome(h, i)));
    await settle();
  }
}

/**
 * One move of a random run. The `index` of an answer picks among the requests held when the step
 * is played, so the same step can hit different requests in different runs.
 */
type Step =
  | { kind: 'signIn' }
  | { kind: 'register' }
  | { kind: 'logout' }
  | { kind: 'request'; which: number }
  | { kind: 'answer'; index: number; how: 'ok' | 'refused' | 'none' | 'html' }
  | { kind: 'wait' };

const PURIFIER = { id: 4, topic: 'AB12', title: 'Tenvora One' } as DeviceRecord;
const FAMILY_FORM = {
  gender: 'female',
  ageGroup: 'adult',
  health: 'asthma',
  smoking: 'no',
  profileId: 0,
  profileName: 'Asha',
};

/** Every creator that shows progress, each with arguments it accepts. */
const CREATORS = [
  () => getAqi(),
  () => searchLocation('Pune'),
  () => readDeviceFromApi(),
  () => getEvents(10, 0),
  () => getProducts(),
  () => getFamliyProfile(true),
  () => deleteFamilyProfile(3),
  () => getStaticPages(),
  () => updateNewPassword('secret', 'secret'),
  () => updateProfile('Asha', 'Rao', 'a@b.c', null),
  () => forgotPasswordRequest({ email: 'a@b.c' }),
  () => getMqttAuth(() => undefined),
  () => addNewDeviceQrApi(JSON.stringify({ deviceModelText: 'One', deviceQrCode: 'QR' })),
  () => deleteDevice(PURIFIER),
  () => addFamilyProfile(FAMILY_FORM, () => undefined, null),
];

/**
 * `fc.nat` includes its upper bound, hence the `- 1`. A creator added to the list is drawn without
 * a change here.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.constant<Step>({ kind: 'signIn' }),
  fc.constant<Step>({ kind: 'register' }),
  fc.constant<Step>({ kind: 'logout' }),
  fc.record({ kind: fc.constant('request' as const), which: fc.nat(CREATORS.length - 1) }),
  fc.record({
    kind: fc.constant('answer' as const),
    index: fc.nat(5),
    how: fc.constantFrom('ok' as const, 'refused' as const, 'none' as const, 'html' as const),
  }),
  fc.constant<Step>({ kind: 'wait' }),
);

/**
 * The three failures differ in kind: `refused` is a well-formed reply with a non-zero `errorCode`,
 * `none` is no reply at all, and `html` is a reply whose body is not JSON. `n` matters only for
 * `ok`.
 */
function reply(h: Held, how: 'ok' | 'refused' | 'none' | 'html', n: number): HttpReply | Error {
  switch (how) {
    case 'ok':
      return answerFor(h.req, n);
    case 'refused':
      return json({ errorCode: 1, errorMessage: 'No.' });
    case 'none':
      // What the HTTP client gives for a dropped connection or a request past its time limit.
      return new TypeError('Network request failed');
    case 'html':
      return { status: 502, text: '<html>Bad gateway</html>' };
  }
}

describe('the life of a request', () => {
  it('no busy mark stays up once every request has ended, whatever the order of events', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(stepArb, { minLength: 1, maxLength: 14 }),
        fc.constantFrom('ok' as const, 'none' as const),
        async (steps, last) => {
          // `beforeEach` runs once for the whole property, not for each of its 60 runs, so every
          // run empties the list and makes its own store.
          held = [];
          const store: AppStore = createAppStore();
          let n = 0;
          for (const step of steps) {
            switch (step.kind) {
              case 'signIn':
                // Not awaited: the promise may settle only after a later step answers the request,
                // and waiting here would block that step.
                void store.dispatch(loginUser(noArea, { email: 'a@b.c', password: 'pw' }));
                break;
              case 'register':
                void store.dispatch(
                  registerUser(noArea, {
                    regEmail: 'a@b.c',
                    regFname: 'A',
                    regLname: 'B',
                    regPassword: 'pw',
                    regConfirmPassword: 'pw',
                    regPhone: '',
                  }),
                );
                break;
              case 'logout':
                store.dispatch(logout(noArea));
                break;
              case 'request':
                void store.dispatch(CREATORS[step.which]());
                break;
              case 'answer': {
                // The index is wrapped to the list's length: with three held, index 5 takes 5 % 3
                // = 2, the last one. With none held the divisor is 1, `splice` gives nothing back
                // and the step does nothing.
                const [h] = held.splice(step.index % Math.max(1, held.length), 1);
                h?.answer(reply(h, step.how, ++n));
                break;
              }
              // Does nothing itself; the `settle` after the switch still runs.
              case 'wait':
                break;
            }
            // Settling after each step gets the requests it starts into `held`, where the next
            // step can answer them.
            await settle();
          }
          // Whatever is still held is answered now, in reverse order: late, out of order.
          held.reverse();
          await answerAll((h) => reply(h, last, ++n));
          // Checked before the busy marks: if a request were still unanswered, a mark left up
          // would be no proof of a fault in the progress handling.
          expect(held).toEqual([]);
          expect(busyFlags(store.getState())).toEqual([]);
          // The app constants outlive the store, so the session a run may have opened is ended
          // before the next run starts.
          store.dispatch(logout(noArea));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('a second sign-in pressed while the first runs is ignored, and home fills after it', async () => {
    const store = createAppStore();
    void store.dispatch(loginUser(noArea, { email: 'a@b.c', password: 'pw' }));
    void store.dispatch(loginUser(noArea, { email: 'a@b.c', password: 'pw' }));
    await settle();
    expect(sent('/login')).toHaveLength(1);
    // Only the first press sent a request, so it is answered with index 0 and its token is
    // `token-0`.
    await answerAll((h, i) => answerFor(h.req, i));
    expect(AppConstants.AUTH_TOKEN).toBe('token-0');

    void store.dispatch(getAqi());
    await settle();
    // The mark is seen up while the reply is held, so finding it down later shows that the reply
    // ended it.
    expect(store.getState().homeRD.loadingAqi).toBe(true);
    await answerAll((h) => answerFor(h.req, 7));
    expect(store.getState().homeRD).toMatchObject({ loadingAqi: false, error: '' });
    expect(store.getState().homeRD.aqiData.bodyData?.[0]?.city).toBe('City 7');
  });
});

describe('one life for each request', () => {
  afterEach(() => jest.useRealTimers());

  // An AQI reply with both kinds of data: `devices` and `profileReccomendation` must go when the
  // session ends, while the city and its AQI may stay.
  const withAdvice = {
    errorCode: 0,
    devices: [{ id: 1, deviceAqi: 40 }],
    bodyData: [{ type: 'LatLong', city: 'Pune', aqi: 80, profileReccomendation: [{ id: 1 }] }],
  };

  it('a reply in hand when the session ends, stored after it, keeps only what is the phone’s', async () => {
    AppConstants.AUTH_TOKEN = 'token-a';
    const store = createAppStore();
    void store.dispatch(getAqi());
    await settle();
    // The saved list is busy with a change of another window's, so the reply waits to be stored.
    let release = () => undefined as void;
    // The list is taken only after the refresh has been sent. Taken earlier, it would hold the
    // refresh back unsent, as in the test of the busy list further down. The change ends when
    // `release` is called.
    void changeSavedList(() => new Promise<void>((resolve) => (release = resolve)));
    held.shift()?.answer(json(withAdvice));
    await settle();
    // The order is the point of the test: the reply has arrived but is not yet stored, the session
    // ends, and only then is the list freed for the write.
    store.dispatch(logout(noArea));
    release();
    await settle();

    const shown = store.getState().homeRD.aqiData;
    expect(shown.bodyData?.[0]).toMatchObject({ city: 'Pune', aqi: 80 });
    expect(shown).not.toHaveProperty('devices');
    expect(shown.bodyData?.[0]).not.toHaveProperty('profileReccomendation');
    const stored = (await AsyncStorage.getItem('aqiDataList')) ?? '';
    expect(stored).toContain('Pune');
    expect(stored).not.toMatch(/devices|profileReccomendation/);
    expect(busyFlags(store.getState())).toEqual([]);
  });

  it('a session’s end ends the progress of its requests once, and their replies then change nothing', async () => {
    AppConstants.AUTH_TOKEN = 'token-a';
    const { store, actions } = recordingStore();
    void store.dispatch(getProducts());
    void store.dispatch(getProducts());
    void store.dispatch(readDeviceFromApi());
    await settle();
    store.dispatch(logout(noArea));
    const ended = actions.filter((a) => a.type === RdConst.Request.REQUEST_ENDED);
    // Three requests were running but two ends are expected: both product requests share one
    // process type, which is ended once.
    expect(ended.map((a) => a.payload)).toEqual([
      RdConst.Buy.BUY_PROCESS,
      RdConst.Device.READ_DEVICE_API_PROCESS,
    ]);
    expect(busyFlags(store.getState())).toEqual([]);

    // Marks the place in the action log, so that the slice below holds only what the late replies
    // dispatch.
    const before = actions.length;
    await answerAll((h, i) => answerFor(h.req, i));
    expect(actions.slice(before)).toEqual([]);
    expect(store.getState().buyRd.response).toBe('');
  });

  it.each([
    ['the service never answers', () => getProducts(), 'buyRd'],
    [
      'the sign-in is never answered',
      () => loginUser(noArea, { email: 'a@b.c', password: 'pw' }),
      'authRd',
    ],
  ] as const)(
    'fails with the common text when %s, and drops the late reply',
    async (_label, creator, slice) => {
      // Timers are faked, but `nextTick`, `setImmediate` and `queueMicrotask` stay real, so
      // promise and storage work can go on between clock steps.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { store, actions } = recordingStore();
      const done = store.dispatch(creator());
      // One second short of the limit the mark must still be up; the next second reaches the limit
      // exactly. Together they show that the limit ends the request, and not something earlier.
      await jest.advanceTimersByTimeAsync(REQUEST_LIFE_MS - 1_000);
      expect(busyFlags(store.getState())).toEqual([`${slice}.loading`]);

      await jest.advanceTimersByTimeAsync(1_000);
      // The creator's promise settles although its request is still held unanswered.
      await done;
      expect(store.getState()[slice]).toMatchObject({
        loading: false,
        error: 'Something went wrong!',
      });
      const before = actions.length;
      const [late] = held.splice(0, 1);
      // An accepted reply, not a failure: in the sign-in case it carries `token-1`, which would
      // open a session if the late reply still counted.
      late.answer(answerFor(late.req, 1));
      await jest.advanceTimersByTimeAsync(10);
      expect(actions.slice(before)).toEqual([]);
      expect(AppConstants.AUTH_TOKEN).toBe('');
      // Nothing is left waiting: the same step can be taken again at once.
      void store.dispatch(creator());
      await jest.advanceTimersByTimeAsync(10);
      // The one that timed out and the new one. For the sign-in this also shows that the guard
      // against a second press was lifted when the first attempt failed.
      expect(fakeHttpClient.requests).toHaveLength(2);
    },
  );

  it('a refresh whose saved list stays busy fails at the same limit, and never sends', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const store = createAppStore();
    let release = () => undefined as void;
    // Taken before the refresh starts, so the refresh waits for the list, and that wait counts
    // towards its time limit.
    void changeSavedList(() => new Promise<void>((resolve) => (release = resolve)));
    void store.dispatch(getAqi());
    await jest.advanceTimersByTimeAsync(REQUEST_LIFE_MS);
    expect(store.getState().homeRD).toMatchObject({
      loadingAqi: false,
      error: 'Something went wrong!',
    });
    // The list is free again, but the refresh has already been reported as failed, so its turn
    // must pass without a request.
    release();
    await jest.advanceTimersByTimeAsync(10);
    expect(sent('get/aqi')).toHaveLength(0);
  });
});

describe('the AQI refresh queue', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for a refresh that never answers only so long; its late reply then counts for nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const store = createAppStore();
    void store.dispatch(getAqi());
    await jest.advanceTimersByTimeAsync(10);
    // Queues behind the first refresh, whose request stays unanswered. Its promise is kept so that
    // the test can wait for this refresh alone.
    const edits = store.dispatch(getAqi());
    await jest.advanceTimersByTimeAsync(REFRESH_QUEUE_LIMIT_MS - 1_000);
    expect(sent('get/aqi')).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(1_000);
    expect(sent('get/aqi')).toHaveLength(2);
    // `held` keeps the order of sending, so the first entry is the refresh that hung and the
    // second the one that waited for it.
    const [hung, edited] = held;
    edited.answer(answerFor(edited.req, 2));
    await edits;
    await jest.advanceTimersByTimeAsync(10);
    expect(store.getState().homeRD.aqiData.bodyData?.[0]?.city).toBe('City 2');

    // Answered last with the older data: if it counted, `City 1` would replace `City 2`.
    hung.answer(answerFor(hung.req, 1));
    await jest.advanceTimersByTimeAsync(10);
    await whenStoreIdle();
    expect(store.getState().homeRD).toMatchObject({ loadingAqi: false, error: '' });
    expect(store.getState().homeRD.aqiData.bodyData?.[0]?.city).toBe('City 2');
    // The stored list is checked apart from the state, since a late reply could leave the screen
    // right and still overwrite what is saved.
    expect(JSON.parse((await AsyncStorage.getItem('aqiDataList'))!).bodyData[0].city).toBe(
      'City 2',
    );
  });

  it('does not hold a new session’s refresh behind one of the session that ended', async () => {
    const store = createAppStore();
    void store.dispatch(getAqi());
    await settle();
    store.dispatch(logout(noArea));
    void store.dispatch(getAqi());
    await settle();
    // No clock is advanced here, so the second request cannot owe its sending to the queue's time
    // limit: the logout alone let it through while the first is still unanswered.
    expect(sent('get/aqi')).toHaveLength(2);
    await answerAll((h, i) => answerFor(h.req, i));
    expect(busyFlags(store.getState())).toEqual([]);
  });
});
