/*
 * Sends the app's requests over real HTTP to a simulator, then compares what the simulator
 * recorded with what the app kept in `AppConstants`, the key-value store and the debug log. The
 * cases share one simulator, and the tokens live in the global `AppConstants`, so the hooks set
 * those before each case. Recorded requests from earlier cases may still be in the list, which is
 * why the checks take the last request to a path or count from a mark. The groups go from plain
 * requests through registration to the profile upload and the push token, which both need a
 * registered device first.
 */
import { createServer } from 'node:net';

import { AppConstants } from '@/core/AppConstants';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { captureLogs } from '@/core/logger';
import { createAppStore } from '@/core/app/store';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { homeFirstShowPush } from '@/push/homePush';
import { PNG_URI, pointAppAtSimulator, serviceForTests } from '../../testing/testService';

import { GetUUID } from './GetUUID';
import { DeviceHeaders, SessionHeaders, UploadHeaders } from './headers';
import { registerDevice } from './registerDevice';
import { HTTPFileUploadRequest, HTTPGetRequest, HTTPRequest } from './request';
import { isSuccess } from './serviceReply';
import { overrideSetting, pointAppAt } from './testing/pointAppAt';

// The web implementations talk to the simulator over real HTTP: node's fetch and FormData
// behave as a browser's do for the multipart boundary, which is what the web build relies on.

// Control on: the simulator records the requests only then.
const service = serviceForTests({ control: true }, { resetEach: false });
/**
 * Cases that expect `store.data.size` to be 0 depend on this store being empty when they begin.
 */
let store: FakeKeyValueStore;
let logs: ReturnType<typeof captureLogs>;

/**
 * Matching the whole tail keeps similar paths apart: `login` finds `/services/v1/api.cfm/login`
 * but not `/services/v1/api.cfm/user/login`.
 */
function requestsTo(path: string) {
  return service.sim.requests.filter((r) => r.path.endsWith(`/services/v1/api.cfm/${path}`));
}
function lastTo(path: string) {
  const all = requestsTo(path);
  // A request that never arrived fails here with its path, instead of as a property read on
  // undefined further on.
  if (all.length === 0) throw new Error(`no request reached ${path}`);
  return all[all.length - 1];
}

/** Registers the installation as the sign-in screen does; resolves with the actions it dispatched. */
async function register() {
  // A fresh store per call means the returned `authRd` state reflects this registration alone.
  const app = createAppStore();
  await app.dispatch(registerDevice(await GetUUID()));
  // `registerDevice` doesn't wait for its `SaveItem` calls, so the writes must settle before a
  // case inspects the store.
  await whenStoreIdle();
  return app.getState().authRd;
}

beforeEach(() => {
  // Puts the app back to an unregistered state; `DeviceHeaders` then sends the text "null" as its
  // token.
  AppConstants.API_KEY = null;
  store = service.kv;
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('requests as the service receives them', () => {
  it('a JSON POST before registration: exactly the device headers, "null" token, compact body, no JSON label', async () => {
    const reply = await HTTPRequest(AppConstants.LOGIN_USER_URL, 'POST', DeviceHeaders(), {
      username: 'nobody@tenvora.test',
      userpassword: 'not-a-password',
    });
    expect(isSuccess(reply)).toBe(false);
    expect(typeof reply.errorMessage).toBe('string');

    const req = lastTo('login');
    expect(req.method).toBe('POST');
    expect(req.headers.account_name).toBe('Tenvora');
    expect(req.headers.devicetoken).toBe('null');
    expect(req.headers).not.toHaveProperty('authtoken');
    // `HTTPRequest` sets no content type, and fetch labels a string body as plain text by itself.
    expect(req.headers['content-type']).toMatch(/^text\/plain/);
    expect(req.rawBody).toBe('{"username":"nobody@tenvora.test","userpassword":"not-a-password"}');
  });

  it('a GET carries no body and the session headers, an empty authToken as an empty header', async () => {
    AppConstants.API_KEY = 'dev-token-for-get';
    // The body given here reaches only the debug line, so the simulator must record an empty one.
    await HTTPGetRequest(AppConstants.STATIC_PAGES_URL, 'GET', SessionHeaders(), { ignored: 1 });
    const req = lastTo('get/setting/pages');
    expect(req.method).toBe('GET');
    expect(req.rawBody).toBe('');
    expect(req.headers).toMatchObject({
      account_name: 'Tenvora',
      devicetoken: 'dev-token-for-get',
      authtoken: '',
    });
  });
});

describe('app registration', () => {
  it('is accepted: API_KEY set, "api_token" stored, and the next request carries the new token', async () => {
    const auth = await register();
    expect(auth).toMatchObject({ deviceSuccess: true, loading: false, error: '' });
    const token = AppConstants.API_KEY;
    expect(typeof token).toBe('string');
    expect(token).not.toBe('');
    expect(store.data.get('api_token')).toBe(token);

    const req = lastTo('register-device');
    expect(req.headers.account_name).toBe('Tenvora');
    // Registration uses `AccountHeaders`, so the token header is absent altogether, not "null" as
    // in the login case.
    expect(req.headers).not.toHaveProperty('devicetoken');
    expect(req.headers).not.toHaveProperty('authtoken');
    const body = req.json as Record<string, unknown>;
    // `Object.keys` follows the order of the JSON text, so this pins the field order as well as
    // the names.
    expect(Object.keys(body)).toEqual([
      'app_generated_enc_token',
      'app_generated_raw_token',
      'device_platform',
      'device_os_version',
      'device_manufacturer',
      'device_imei',
      'device_model',
      'device_is_virtual',
      'device_serial_no',
      'device_app_version',
      'device_uuid',
    ]);
    expect(body.app_generated_raw_token).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.data.get('uuid')).toBe(body.app_generated_raw_token);
    // The whole reply goes to the debug output on success, so this proves that the token in it is
    // masked.
    expect(logs.lines.join('\n')).not.toContain(token as string);

    // `DeviceHeaders` reads `API_KEY` when called, so the new token goes out without a reload from
    // the store.
    await HTTPRequest(AppConstants.SET_TOKEN, 'POST', DeviceHeaders(), {
      device_actual_token: 'x',
    });
    expect(lastTo('set-token').headers.devicetoken).toBe(token);
  });

  it('is refused under a key the service does not share, with the service message', async () => {
    const restore = overrideSetting(
      'ENCRYPTION_KEY',
      Buffer.from('0123456789abcdef').toString('base64'),
    );
    try {
      const auth = await register();
      expect(auth.deviceSuccess).toBe(false);
      expect(auth.loading).toBe(false);
      expect(typeof auth.error).toBe('string');
      expect(auth.error).not.toBe('');
      // The common text would mean that the reply's own message was lost or never came.
      expect(auth.error).not.toBe('Something went wrong!');
      expect(AppConstants.API_KEY).toBeNull();
      expect(store.data.has('api_token')).toBe(false);
      // A refusal still saves the UUID; only an accepted reply with a usable token saves
      // `api_token`.
      expect(store.data.has('uuid')).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the wrong key can't leak into later cases.
      restore();
    }
  });

  it.each([
    ['an HTML error page', 'html'],
    ['a broken JSON body', 'badjson'],
    ['a dropped connection', 'fail'],
  ] as const)('fails with the common text on %s, storing nothing', async (_label, mode) => {
    service.sim.addFault({ mode, count: 1, pathContains: 'register-device' });
    const auth = await register();
    expect(auth).toMatchObject({
      deviceSuccess: false,
      loading: false,
      error: 'Something went wrong!',
    });
    expect(AppConstants.API_KEY).toBeNull();
    // `SaveItem` is called only once a readable reply has come, so here not even the UUID is
    // stored, unlike after a refusal.
    expect(store.data.size).toBe(0);
  });

  it('fails with the common text when nothing answers', async () => {
    const port = await new Promise<number>((resolve) => {
      const srv = createServer();
      // Port 0 lets the system pick a free port. Resolving only after the close leaves a port
      // number with no listener behind it.
      srv.listen(0, '127.0.0.1', () => {
        const { port: p } = srv.address() as { port: number };
        srv.close(() => resolve(p));
      });
    });
    pointAppAt(`http://127.0.0.1:${port}`);
    const auth = await register();
    expect(auth).toMatchObject({ deviceSuccess: false, error: 'Something went wrong!' });
    expect(store.data.size).toBe(0);
  });
});

describe('multipart profile update', () => {
  let user: Record<string, unknown>;
  let deviceToken: string | null;

  // Jest runs this before any `beforeEach`, so the address, the store and the log capture are set
  // up here by hand. The user and device token it obtains serve both upload cases.
  beforeAll(async () => {
    pointAppAtSimulator(service.sim);
    useKeyValueStoreForTests(new FakeKeyValueStore());
    const quiet = captureLogs();
    await register();
    // The time in the address keeps repeated runs from registering the same user twice.
    const email = `asha.${Date.now()}@tenvora.test`;
    const reply = await HTTPRequest(AppConstants.REGISTER_USER_URL, 'POST', DeviceHeaders(), {
      access_code: '',
      user_fname: 'Asha',
      user_lname: 'Rao',
      user_email: email,
      user_pass: 'Secret#2026',
      user_confirm_pass: 'Secret#2026',
      phone_number: '',
    });
    quiet.stop();
    expect(isSuccess(reply)).toBe(true);
    user = reply;
    deviceToken = AppConstants.API_KEY;
  });

  beforeEach(() => {
    // The outer `beforeEach` has just cleared `API_KEY`, so the token from `beforeAll` is put
    // back. `AUTH_TOKEN` is set by hand because the user was registered through a bare
    // `HTTPRequest`, which stores nothing.
    AppConstants.API_KEY = deviceToken;
    AppConstants.AUTH_TOKEN = String(user.authToken);
  });

  it.each([
    ['with a picture: the file part first, then the text fields in order', true],
    ['without a picture: only the four text parts', false],
  ])('%s, under a boundary the client wrote', async (_label, withFile) => {
    // The surname differs from the registered one, so the reply shows that the update took effect.
    // `formParts` keeps this field order.
    const fields = {
      user_fname: 'Asha',
      user_lname: 'Rao-Iyer',
      user_email: user.user_email,
      user_logid: user.user_logid,
    };
    const file = withFile ? { fileName: 'me.png', type: 'image/png', uri: PNG_URI } : undefined;
    const reply = await HTTPFileUploadRequest(
      AppConstants.SET_USER_PROFILE_URL,
      UploadHeaders(),
      fields,
      file,
    );
    expect(reply).toMatchObject({ errorCode: 0, user_lname: 'Rao-Iyer' });

    const req = lastTo('user/set/profile');
    // `UploadHeaders` names the type without a boundary; finding one here shows that the client
    // replaced the label.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=.+/);
    expect(req.headers).toMatchObject({
      account_name: 'Tenvora',
      devicetoken: AppConstants.API_KEY,
      authtoken: String(user.authToken),
    });
    // The order on the wire, from the raw body (the recorded parts list the file part when
    // its bytes have been read, after the fields that follow it).
    const text = ['user_fname', 'user_lname', 'user_email', 'user_logid'];
    // The pattern wants `name` straight after `form-data;`, so a file part's `filename` is not
    // picked up as another name.
    const onWire = [...req.rawBody.matchAll(/Content-Disposition: form-data; name="([^"]+)"/gi)];
    expect(onWire.map((m) => m[1])).toEqual(withFile ? ['file', ...text] : text);
    const parts = req.parts ?? [];
    expect(parts.map((p) => p.name).sort()).toEqual((withFile ? ['file', ...text] : text).sort());
    if (withFile) {
      const filePart = parts.find((p) => p.name === 'file');
      expect(filePart).toMatchObject({ filename: 'me.png', contentType: 'image/png' });
      // The name and type alone would also match a part without content; the size shows that the
      // picture's bytes arrived.
      expect(filePart?.size).toBeGreaterThan(60);
    }
    expect(parts.find((p) => p.name === 'user_logid')?.value).toBe(String(user.user_logid));
  });
});

describe('push token upload', () => {
  it('uploads the stored token once: the second first show of home sends nothing', async () => {
    await register();
    store.data.set('pushNotificationToken', 'fcm-device-token-0001');
    const dispatch = createAppStore().dispatch;
    // Earlier cases may have sent to `set-token` too, so only requests after this count are
    // judged.
    const before = requestsTo('set-token').length;

    await dispatch(homeFirstShowPush(jest.fn()));
    // The `pushRegisterToken` mark must be written before the second call, which relies on it to
    // send nothing.
    await whenStoreIdle();
    expect(store.data.get('pushRegisterToken')).toBe('true');
    await dispatch(homeFirstShowPush(jest.fn()));

    const uploads = requestsTo('set-token').slice(before);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].rawBody).toBe('{"device_actual_token":"fcm-device-token-0001"}');
    expect(uploads[0].headers).toMatchObject({
      account_name: 'Tenvora',
      devicetoken: AppConstants.API_KEY,
    });
    expect(uploads[0].headers).not.toHaveProperty('authtoken');
    expect(logs.lines.join('\n')).not.toContain('fcm-device-token-0001');
  });
});
