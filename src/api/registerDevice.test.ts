/*
 * Runs the device registration thunk against fakes of the HTTP client, the device details and the
 * key-value store. Most cases queue an answer, dispatch through a recording store and then compare
 * the places where an outcome shows: the dispatched actions, AppConstants.API_KEY, the stored
 * items and the debug lines. That state is shared across cases, so it is set up afresh before each
 * test. The last case uses the real app store instead, to follow the sign-in slice through a
 * refusal and a later success.
 */
import * as fc from 'fast-check';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore } from '@/core/app/store';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { captureLogs } from '@/core/logger';
import type { Action } from '@/core/RdConst';
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { type FakeAnswer, fakeHttpClient } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { Encrypt } from './Encrypt';
import { registerDevice } from './registerDevice';

/**
 * Goes out raw in three body fields and encrypted in a fourth, and is also the value expected
 * under the stored "uuid" key.
 */
const UUID = '3f2b8c1e-7d4a-4b6e-9f0a-1c2d3e4f5a6b';

let store: FakeKeyValueStore;
/**
 * The recording store fills this very array, so a test that wants it empty must cut its length;
 * assigning a new array would leave the store writing to the old one.
 */
let actions: Action[];
let app: ReturnType<typeof recordingStore>['store'];

/**
 * Called without answers by the cases whose failure comes from the network switch or the device
 * details rather than from a reply.
 */
async function run(...answers: FakeAnswer[]): Promise<void> {
  fakeHttpClient.reply(...answers);
  await app.dispatch(registerDevice(UUID));
  // The thunk starts its SaveItem calls without awaiting them, so its promise can settle before
  // the writes have landed. Reading store.data without this wait could miss them.
  await whenStoreIdle();
}

beforeEach(() => {
  resetAppConstants();
  // The reset leaves an empty text here. Starting from null lets toBeNull prove that a failed
  // registration never assigned the key.
  AppConstants.API_KEY = null;
  fakeHttpClient.reset();
  fakeDeviceInfo.reset();
  store = new FakeKeyValueStore();
  useKeyValueStoreForTests(store);
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ store: app, actions } = recordingStore());
});

describe('registerDevice', () => {
  it('sends every device field in order with the account header only', async () => {
    await run({ status: 200, text: '{"errorCode":0,"app_generated_token":"tok-1"}' });
    const req = fakeHttpClient.last!;
    expect(req.url).toBe(AppConstants.REGISTER_DEVICE);
    expect(req.method).toBe('POST');
    // toEqual also rejects extra headers, so a deviceToken or authToken slipping into the
    // registration request would fail here.
    expect(req.headers).toEqual({ account_name: 'Tenvora' });
    // Compared as text because comparing parsed objects would ignore field order. Encrypt gives
    // the same result for the same input, so calling it again yields the expected value. Note that
    // device_imei carries the device's serial while device_serial_no carries the uuid.
    expect(req.body).toBe(
      JSON.stringify({
        app_generated_enc_token: Encrypt(UUID),
        app_generated_raw_token: UUID,
        device_platform: 'android',
        device_os_version: '14',
        device_manufacturer: 'Google',
        device_imei: 'a1b2c3d4e5f60718',
        device_model: 'Pixel 8',
        device_is_virtual: 1,
        device_serial_no: UUID,
        device_app_version: '1.0.0',
        device_uuid: UUID,
      }),
    );
  });

  it('on success sets API_KEY, stores api_token and uuid, and hands the whole reply on', async () => {
    const logs = captureLogs();
    // The extra field is one the thunk knows nothing about; it must survive into both the success
    // payload and the debug line.
    const reply = {
      errorCode: 0,
      errorMessage: '',
      app_generated_token: 'tok-secret-9',
      extra: [1],
    };
    await run({ status: 200, text: JSON.stringify(reply) });
    logs.stop();

    expect(actions).toEqual([
      { type: 'device_register' },
      { type: 'device_register_success', payload: reply },
    ]);
    expect(AppConstants.API_KEY).toBe('tok-secret-9');
    expect(store.data.get('api_token')).toBe('tok-secret-9');
    expect(store.data.get('uuid')).toBe(UUID);
    // Two blanks follow the colon: one ends the label, the other is the separator that the logger
    // puts between its two values.
    expect(logs.lines).toContain(
      'Response Device:  {"errorCode":0,"errorMessage":"","app_generated_token":"***","extra":[1]}',
    );
    expect(logs.lines.join('\n')).not.toContain('tok-secret-9');
  });

  it.each([
    ['the service message', { errorCode: 1, errorMessage: 'Invalid token' }, 'Invalid token'],
    ['the common text when the refusal has no message', { errorCode: 2 }, 'Something went wrong!'],
    [
      'the common text when errorCode is missing',
      { errorMessage: undefined },
      'Something went wrong!',
    ],
  ])('on refusal fails with %s, keeping uuid but no token', async (_l, reply, message) => {
    // JSON.stringify drops undefined fields, so the third row is sent as "{}". A reply without
    // errorCode still counts as a refusal, not as an unreadable answer.
    await run({ status: 200, text: JSON.stringify(reply) });
    expect(actions).toEqual([
      { type: 'device_register' },
      { type: 'device_register_fail', payload: message },
    ]);
    expect(AppConstants.API_KEY).toBeNull();
    expect(store.data.has('api_token')).toBe(false);
    // A refusal is still an answer from the service, and that branch saves the uuid before it
    // returns the fail action.
    expect(store.data.get('uuid')).toBe(UUID);
  });

  it.each([
    ['an HTML error page', { status: 500, text: '<html>Internal Server Error</html>' }],
    ['a dropped connection', new TypeError('Network request failed')],
    ['a body that is not an object', { status: 200, text: '"ok"' }],
  ])('on %s fails with the common text and stores nothing', async (_l, answer) => {
    const logs = captureLogs();
    await run(answer);
    logs.stop();
    expect(actions).toEqual([
      { type: 'device_register' },
      { type: 'device_register_fail', payload: 'Something went wrong!' },
    ]);
    // Unlike a refusal, these outcomes leave even the uuid unsaved, because neither the unreadable
    // nor the unreachable branch calls SaveItem.
    expect(store.data.size).toBe(0);
    expect(logs.lines.some((l) => l.startsWith('Error : '))).toBe(true);
  });

  it.each([
    ['without a token', '{"errorCode":0}'],
    ['with an empty token', '{"errorCode":0,"app_generated_token":""}'],
    ['with a token that is not text', '{"errorCode":0,"app_generated_token":42}'],
  ])('treats an accepted reply %s as a failure, storing no token', async (_l, text) => {
    await run({ status: 200, text });
    expect(actions[1]).toEqual({ type: 'device_register_fail', payload: 'Something went wrong!' });
    expect(AppConstants.API_KEY).toBeNull();
    // Only the token is ruled out here. The accepted branch saves the uuid before it examines the
    // token, so the store is not empty.
    expect(store.data.has('api_token')).toBe(false);
  });

  it('fails with the common text when the network is off or the device details cannot be read', async () => {
    fakeHttpClient.online = false;
    await run();
    fakeHttpClient.online = true;
    // Makes reading the device details reject, which the thunk catches while it is still building
    // the body.
    fakeDeviceInfo.fail = new Error('no device details');
    await run();
    expect(actions.map((a) => a.type)).toEqual([
      'device_register',
      'device_register_fail',
      'device_register',
      'device_register_fail',
    ]);
    // The one recorded request is the offline attempt; the second run fails before it reaches the
    // HTTP client.
    expect(fakeHttpClient.requests).toHaveLength(1);
  });

  it('given any reply, never throws and ends in exactly one of success and fail', async () => {
    // Arbitrary text and arbitrary JSON mostly exercise the unreadable paths. The third generator
    // builds near-valid envelopes in which each field may be missing or of a wrong type, with 0
    // and "0" listed separately so that the accepted branch is reached often.
    const anyReply = fc.oneof(
      fc.record({ status: fc.integer({ min: 100, max: 599 }), text: fc.string() }),
      fc.record({ status: fc.integer({ min: 100, max: 599 }), text: fc.json() }),
      fc
        .record(
          {
            errorCode: fc.oneof(
              fc.constant(0),
              fc.constant('0'),
              fc.integer(),
              fc.string(),
              fc.anything(),
            ),
            errorMessage: fc.anything(),
            app_generated_token: fc.oneof(fc.string(), fc.anything()),
          },
          { requiredKeys: [] },
        )
        .map((r) => ({ status: 200, text: JSON.stringify(r) })),
      fc.constant(new Error('connection reset')),
    );
    const logs = captureLogs();
    try {
      await fc.assert(
        fc.asyncProperty(anyReply, async (answer) => {
          // beforeEach runs once for the whole property, not per generated answer, so the actions
          // and the key are cleared by hand. The key-value store is not cleared, which is why
          // nothing is asserted about it here.
          actions.length = 0;
          AppConstants.API_KEY = null;
          await run(answer);
          expect(actions[0]).toEqual({ type: 'device_register' });
          // One start action plus one outcome: a second outcome or a missing one changes the
          // length.
          expect(actions).toHaveLength(2);
          const end = actions[1];
          if (end.type === 'device_register_success') {
            expect(typeof AppConstants.API_KEY).toBe('string');
            expect(AppConstants.API_KEY).not.toBe('');
          } else {
            expect(end.type).toBe('device_register_fail');
            expect(typeof end.payload).toBe('string');
            // An empty or non-text errorMessage has to be replaced by the common text, so the fail
            // payload is never blank.
            expect(end.payload).not.toBe('');
            expect(AppConstants.API_KEY).toBeNull();
          }
        }),
      );
    } finally {
      // In a finally block so that capturing ends even when a counterexample makes the assertion
      // throw.
      logs.stop();
    }
  });

  it('drives the sign-in slice: progress while it runs, then the outcome', async () => {
    const app = createAppStore();
    fakeHttpClient.replyJson({ errorCode: 1, errorMessage: 'Device blocked' });
    // Not awaited yet: the thunk dispatches its start action synchronously, before its first
    // await, so the loading state can be read on the next line.
    const running = app.dispatch(registerDevice(UUID));
    expect(app.getState().authRd).toMatchObject({ loading: true, loadingTitle: 'Initializing' });
    await running;
    expect(app.getState().authRd).toMatchObject({ loading: false, error: 'Device blocked' });

    fakeHttpClient.replyJson({ errorCode: 0, app_generated_token: 'tok-2' });
    await app.dispatch(registerDevice(UUID));
    // The same store is used for both attempts, so the empty error shows that "Device blocked"
    // from the first one was cleared.
    expect(app.getState().authRd).toMatchObject({
      loading: false,
      error: '',
      deviceSuccess: true,
      device: { errorCode: 0, app_generated_token: 'tok-2' },
    });
  });
});
