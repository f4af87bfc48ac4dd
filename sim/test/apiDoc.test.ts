// The API's OpenAPI document: every route served is described and every route described is
// served, and a real successful reply of each endpoint holds to what the document says.
import { randomUUID } from 'node:crypto';

import { ROUTES } from '../api/routes';
import type { Simulator } from '../index';
import { call, demoLogin, startTestSimulator, TINY_PNG, type Json } from './helpers';
import { validate } from './jsonSchema';

type Doc = Record<string, unknown> & {
  paths: Record<string, Record<string, Json>>;
};

let sim: Simulator;
let doc: Doc;
beforeAll(async () => {
  sim = await startTestSimulator({ purifierIntervalMs: 60_000 });
  const r = await fetch(`${sim.httpUrl}/__sim/openapi.json`);
  expect(r.headers.get('content-type')).toMatch(/^application\/json/);
  doc = (await r.json()) as Doc;
});
afterAll(() => sim.close());

/** Every operation of the document: its path (a sample identifier put in) and method. */
function operations(): { template: string; endpoint: string; method: 'GET' | 'POST'; op: Json }[] {
  return Object.entries(doc.paths).flatMap(([template, methods]) =>
    Object.entries(methods).map(([method, op]) => ({
      template,
      endpoint: template.slice(1).replace(/\{[^}]+\}/g, '7'),
      method: method.toUpperCase() as 'GET' | 'POST',
      op,
    })),
  );
}

test('it is an OpenAPI 3.1 document of the API at the public origin', () => {
  expect(doc.openapi).toBe('3.1.0');
  expect(doc.servers).toEqual([{ url: `${sim.publicOrigin}/services/v1/api.cfm` }]);
  expect(operations().length).toBe(ROUTES.length);
});

test('every route described is served, with the method described', async () => {
  for (const { endpoint, method } of operations()) {
    const r = await call(sim, endpoint, { method, ...(method === 'POST' ? { body: {} } : {}) });
    expect([
      endpoint,
      method,
      r.status === 404 && r.json.errorMessage === 'Unknown endpoint.',
    ]).toEqual([endpoint, method, false]);
    expect([endpoint, method, r.status]).not.toEqual([endpoint, method, 405]);
    // The other method is not served there (unless the document describes it too).
    const other = method === 'GET' ? 'POST' : 'GET';
    const described = operations().some((o) => o.endpoint === endpoint && o.method === other);
    if (!described) {
      const wrong = await call(sim, endpoint, {
        method: other,
        ...(other === 'POST' ? { body: {} } : {}),
      });
      expect([endpoint, other, wrong.status]).toEqual([endpoint, other, 405]);
    }
  }
});

test('every route served is described', () => {
  const described = operations();
  for (const route of ROUTES) {
    const match = described.find((o) => o.method === route.method && route.path.test(o.endpoint));
    expect([route.path.source, route.method, match !== undefined]).toEqual([
      route.path.source,
      route.method,
      true,
    ]);
  }
});

describe('real replies hold to the document', () => {
  const seen = new Set<string>();
  afterAll(() => {
    // Every operation of the document had a reply checked.
    expect([...seen].sort()).toEqual(
      operations()
        .map((o) => `${o.method} ${o.template}`)
        .sort(),
    );
  });

  /** Checks a successful reply against the 200 reply of the operation. */
  function holds(template: string, method: string, reply: Json): void {
    expect(reply.errorCode).toBe(0);
    const op = doc.paths[template]?.[method.toLowerCase()];
    expect(op).toBeDefined();
    const schema = ((op.responses as Json)['200'] as { content: Record<string, { schema: Json }> })
      .content['application/json'].schema;
    expect([template, validate(doc, schema, reply)]).toEqual([template, []]);
    seen.add(`${method} ${template}`);
  }

  async function post(endpoint: string, body: unknown, authToken = '', deviceToken = 'null') {
    return (await call(sim, endpoint, { body, authToken, deviceToken })).json;
  }
  async function get(endpoint: string, authToken = '') {
    return (await call(sim, endpoint, { authToken })).json;
  }
  function form(fields: Record<string, string>, picture = false): FormData {
    const f = new FormData();
    if (picture) f.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'me.png');
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    return f;
  }

  test('of the installation and the accounts', async () => {
    const raw = randomUUID();
    const registered = await post('register-device', {
      app_generated_enc_token: sim.encryptToken(raw),
      app_generated_raw_token: raw,
      device_platform: 'web',
      device_os_version: '1',
      device_manufacturer: 'x',
      device_imei: '',
      device_model: 'x',
      device_is_virtual: 0,
      device_serial_no: raw,
      device_app_version: '1.0.0',
      device_uuid: raw,
    });
    holds('/register-device', 'POST', registered);
    const installation = registered.app_generated_token as string;
    holds(
      '/set-token',
      'POST',
      await post('set-token', { device_actual_token: 'push-1' }, '', installation),
    );
    holds(
      '/login',
      'POST',
      await post('login', { username: sim.demo.email, userpassword: sim.demo.password }),
    );
    const google = sim.issueSocialToken('google', '109000000000000000001');
    holds(
      '/user/login/external/app',
      'POST',
      await post('user/login/external/app', {
        user_fname: 'Meera',
        user_lname: 'Iyer',
        user_email: 'meera.iyer@demo.tenvora.app',
        user_logid: '109000000000000000001',
        external_app: 'google',
        token: google,
        user_photo_url: null,
      }),
    );
    const email = `doc-${randomUUID().slice(0, 8)}@example.com`;
    const account = await post('user/register', {
      access_code: '',
      user_fname: 'Doc',
      user_lname: 'User',
      user_email: email,
      user_pass: 'secret-pass-1',
      user_confirm_pass: 'secret-pass-1',
      phone_number: '',
    });
    holds('/user/register', 'POST', account);
    holds('/user/forgot/password', 'POST', await post('user/forgot/password', { email }));
    const token = account.authToken as string;
    const id = String(account.user_logid);
    holds(
      '/user/set/profile',
      'POST',
      await post(
        'user/set/profile',
        { user_pass: 'secret-pass-2', user_confirm_pass: 'secret-pass-2', user_logid: id },
        token,
      ),
    );
    const updated = await call(sim, 'user/set/profile', {
      authToken: token,
      form: form({ user_fname: 'Doc', user_lname: 'Two', user_email: email, user_logid: id }, true),
    });
    holds('/user/set/profile', 'POST', updated.json);
  });

  test('of the air, the content and the settings', async () => {
    const { token } = await demoLogin(sim);
    holds(
      '/get/aqi',
      'POST',
      await post(
        'get/aqi',
        { period: 'current', lat: 28.6, long: 77.2, locationList: '', geoLocationList: '' },
        token,
      ),
    );
    holds('/get/location', 'GET', await get('get/location?searchKey=Pune', token));
    const feed = await post(
      'get/content/ad',
      { time: Date.now(), timezone: 'Asia/Kolkata', lang: 'en', pageLimit: 10, offsetId: 0 },
      token,
    );
    holds('/get/content/ad', 'POST', feed);
    const first = (feed.contentAdList as Json[]).find((c) => c.type === 'CONTENT') as Json;
    holds(
      '/content/add/like',
      'POST',
      await post('content/add/like', { content_id: first.contentId }, token),
    );
    holds('/get/setting/pages', 'GET', await get('get/setting/pages', token));
    holds('/get-contents/2039/en', 'POST', await post('get-contents/2039/en', {}, token));
  });

  test('of the purifiers and the family', async () => {
    const { token, id } = await demoLogin(sim);
    holds('/mqtt/auth', 'GET', await get('mqtt/auth', token));
    const free = sim.factory.find((u) => !u.registered) as { qr: string };
    holds(
      '/device/register/qr',
      'POST',
      await post('device/register/qr', { device_model: 'Study', qr_code: free.qr }, token),
    );
    const list = await get('user/device/list', token);
    holds('/user/device/list', 'GET', list);
    const added = (list.deviceList as Json[]).at(-1) as Json;
    holds(
      '/device/delete/{id}',
      'POST',
      await post(`device/delete/${String(added.id)}`, {}, token),
    );
    const profile = {
      age_group: 'adult',
      gender: 'female',
      smoking: '0',
      user_id: String(id),
      medical_condition: 'asthmatic',
      profile_name: 'Doc',
    };
    holds(
      '/pollution/profile/add',
      'POST',
      (await call(sim, 'pollution/profile/add', { authToken: token, form: form(profile, true) }))
        .json,
    );
    const profiles = await get('pollution/profile/get', token);
    holds('/pollution/profile/get', 'GET', profiles);
    const pid = String(((profiles.profileList as Json[]).at(-1) as Json).profile_id);
    holds(
      '/pollution/profile/edit/{profile_id}',
      'POST',
      (
        await call(sim, `pollution/profile/edit/${pid}`, {
          authToken: token,
          form: form({ ...profile, profile_name: 'Doc 2' }),
        })
      ).json,
    );
    holds(
      '/pollution/profile/delete/{profile_id}',
      'POST',
      await post(`pollution/profile/delete/${pid}`, {}, token),
    );
  });

  test('of the endpoints the app does not call', async () => {
    const { token } = await demoLogin(sim);
    holds('/set/advertisement/events', 'POST', await post('set/advertisement/events', {}, token));
    holds('/user/set/notification', 'POST', await post('user/set/notification', {}, token));
    holds('/user/get/notification', 'GET', await get('user/get/notification', token));
    holds('/device/register', 'POST', await post('device/register', {}, token));
    holds('/device/history/{id}', 'GET', await get('device/history/1', token));
    holds('/country/get', 'GET', await get('country/get', token));
    holds('/aqi/recommendation/{id}', 'GET', await get('aqi/recommendation/1', token));
  });

  test('a reply that breaks the document is caught', () => {
    const schema = { $ref: '#/components/schemas/deviceListSuccess' };
    expect(
      validate(doc, schema, { errorCode: 0, errorMessage: '', deviceList: [{ id: 1 }] }),
    ).not.toEqual([]);
    expect(validate(doc, schema, { errorCode: 0, deviceList: 'none' })).not.toEqual([]);
    expect(
      validate(doc, { $ref: '#/components/schemas/Refusal' }, { errorCode: 0, errorMessage: 'x' }),
    ).not.toEqual([]);
  });
});
