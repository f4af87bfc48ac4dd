/*
 * Exercises the simulator's `/__sim/` control endpoints, the records it keeps of requests and
 * secrets, and the checks on who may reach it. Nearly all tests share one simulator: `control`
 * posts with the control headers, while `call` and `rawRequest` act as ordinary clients whose
 * answers show what a control call changed. Faults are cleared after each test, but accounts,
 * records and noted secrets stay, so a test that counts records empties them first. The reset test
 * wipes the accounts, so tests make or log in their own. One test starts a second simulator as a
 * child process.
 */
import { isLoopback } from '../control';
import { maskedTarget } from '../http/server';
import type { Simulator } from '../index';
import {
  apiHeaders,
  call,
  demoLogin,
  newAccount,
  rawRequest,
  startTestSimulator,
  type Json,
} from './helpers';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator({ control: true });
});
afterAll(() => sim.close());
// A fault stays armed until its count is used up, so one left over from a failed test would hit
// requests of the next.
afterEach(() => sim.clearFaults());

/**
 * Sends GET just for `requests` without a body and POST for everything else. The HTTP status is
 * dropped, so callers judge the outcome by `errorCode`.
 */
async function control(path: string, body?: unknown): Promise<Json> {
  const r = await fetch(`${sim.httpUrl}/__sim/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: sim.controlHeaders,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

test.each([
  ['::1', true],
  ['127.0.0.1', true],
  ['::ffff:127.0.0.1', true],
  ['127.8.9.10', true],
  ['10.0.0.2', false],
  ['::ffff:192.168.1.4', false],
  ['fe80::1', false],
  [undefined, false],
])('%s counts as loopback: %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected);
});

test('"fail" drops the connection of the next matching request only', async () => {
  expect(
    (await control('faults', { mode: 'fail', count: 1, pathContains: 'get/setting' })).errorCode,
  ).toBe(0);
  // A dropped connection gives no response at all, so the call itself rejects. That uses up the
  // count of 1, and the same request then succeeds.
  await expect(call(sim, 'get/setting/pages', { authToken: '' })).rejects.toThrow();
  expect((await call(sim, 'get/setting/pages', { authToken: '' })).json.errorCode).toBe(0);
});

test('"html" answers an HTML error page and "badjson" a broken body, then normal service resumes', async () => {
  sim.addFault({ mode: 'html', count: 1 });
  const html = await call(sim, 'get/setting/pages', { authToken: '' });
  expect([html.status, html.contentType.startsWith('text/html')]).toEqual([500, true]);
  // Two broken answers are armed for `get/aqi`, and the loop takes both. The request for the pages
  // in between the checks does not match, and the third `get/aqi` is normal again.
  sim.addFault({ mode: 'badjson', count: 2, pathContains: 'get/aqi' });
  const body = { lat: 28, long: 77, locationList: '', geoLocationList: '' };
  for (let i = 0; i < 2; i++) {
    const bad = await call(sim, 'get/aqi', { authToken: '', body });
    expect(() => JSON.parse(bad.text)).toThrow();
  }
  expect((await call(sim, 'get/setting/pages', { authToken: '' })).json.errorCode).toBe(0);
  expect((await call(sim, 'get/aqi', { authToken: '', body })).json.errorCode).toBe(0);
});

test('"delay" answers normally after the delay', async () => {
  sim.addFault({ mode: 'delay', count: 1, delayMs: 300 });
  const started = Date.now();
  const r = await call(sim, 'get/setting/pages', { authToken: '' });
  expect(r.json.errorCode).toBe(0);
  // The 10 ms of slack allow for rounding between the timer and the wall clock.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
});

// Refused are an unknown mode, a count below 1, a negative delay and a body that is valid JSON but
// no object.
test.each([
  [{ mode: 'explode', count: 1 }],
  [{ mode: 'fail', count: 0 }],
  [{ mode: 'delay', count: 1, delayMs: -5 }],
  ['not an object'],
])('a malformed fault %p is refused', async (fault) => {
  expect((await control('faults', fault)).errorCode).toBe(400);
});

test('the recorded requests hold headers and bodies as received; control hands them out masked', async () => {
  await call(sim, 'login', {
    body: { username: 'someone@example.com', userpassword: 'pw' },
    deviceToken: 'dev-1',
    authToken: 'session-secret',
  });
  // The record read inside the process keeps passwords and tokens in clear, so tests can compare
  // what the app really sent. The masking is seen on the copy that goes out over HTTP.
  const inProcess = sim.requestsTo('login').at(-1);
  expect(inProcess).toMatchObject({
    rawBody: '{"username":"someone@example.com","userpassword":"pw"}',
    headers: { account_name: 'Tenvora', devicetoken: 'dev-1', authtoken: 'session-secret' },
  });
  const r = await control('requests');
  const last = (r.requests as Json[]).at(-1) as Json;
  expect(last).toMatchObject({
    method: 'POST',
    path: '/services/v1/api.cfm/login',
    endpoint: 'login',
    rawBody: '{"username":"someone@example.com","userpassword":"***"}',
    json: { username: 'someone@example.com', userpassword: '***' },
  });
  expect(last.headers).toMatchObject({
    account_name: 'Tenvora',
    devicetoken: '***',
    authtoken: '***',
  });
  // Searches the entire answer, so a secret in any field or any older record fails too. The quotes
  // around "pw" keep it from matching letters inside other words.
  expect(JSON.stringify(r)).not.toMatch(/session-secret|dev-1|"pw"/);
});

test.each([
  ['a broken JSON body', '{"username":"a@b.co","userpassword":"hunter22", '],
  [
    'a body nested 30,000 deep',
    `{"user_pass":"hunter22","a":${'['.repeat(30000)}${']'.repeat(30000)}}`,
  ],
  ['a form-encoded body', 'user_email=a%40b.co&user_pass=hunter22&user_confirm_pass=hunter22'],
  ['a form-encoded body with spaces', 'user_pass = hunter22 & x=1'],
  ['a percent-encoded name', 'user_email=a%40b.co&user%5Fp%61ss=hunter22'],
  ['fields split by line breaks', 'user_email=a\nuser_pass=hunter22\r\nx=1'],
  ['fields split by semicolons', 'user_email=a;user_pass=hunter22;x=1'],
  ['a JSON string holding JSON', JSON.stringify(JSON.stringify({ user_pass: 'hunter22' }))],
  ['a JSON string holding a form', JSON.stringify('user_email=a&user_pass=hunter22')],
  ['an escaped name in broken JSON', '{"user_email":"a", "user\\u005fp\\u0061ss":"hunter22", '],
  ['an escaped name in JSON', '{"user\\u005fp\\u0061ss":"hunter22","user_email":[]}'],
  ['an access code in JSON', '{"access_code":"hunter22","user_email":[]}'],
  ['an access code in a form', 'access_code=hunter22&user_email=a'],
])('%s is recorded masked and the record still reads', async (_name, rawBody) => {
  // Emptied first, so that the one record found below is this request. The control request that
  // fetches the list is not in it.
  sim.clearRequests();
  expect((await call(sim, 'user/register', { rawBody })).json.errorCode).toBe(400);
  const r = await fetch(`${sim.httpUrl}/__sim/requests`, { headers: sim.controlHeaders });
  expect(r.status).toBe(200);
  const text = await r.text();
  // Checked on the raw text before parsing, so the value is found wherever it may sit in the
  // record.
  expect(text).not.toContain('hunter22');
  expect((JSON.parse(text) as Json).requests).toHaveLength(1);
});

// Names are compared in decoded form but logged as they were spelled: `user%70assword` decodes to
// `userpassword`, so its value becomes `***` while the name stays as sent. Both `&` and `;`
// separate fields, and harmless ones like `lat` pass unchanged.
test.each([
  ['user%70assword=hunter22&n=1', 'user%70assword=***&n=1'],
  ['n=1;auth%54oken=hunter22', 'n=1;auth%54oken=***'],
  ['access_code=hunter22', 'access_code=***'],
  ['lat=28.6&long=77.2', 'lat=28.6&long=77.2'],
])('the request log masks the query %p', (query, logged) => {
  expect(maskedTarget('/services/v1/api.cfm/get/location', query)).toBe(
    `/services/v1/api.cfm/get/location?${logged}`,
  );
});

test('the record keeps the newest 500 requests, and within 16 MB', async () => {
  sim.clearRequests();
  const headers = { account_name: 'Tenvora', deviceToken: 'null', authToken: '' };
  // Sends `n` requests at once: GETs without a body, or POSTs that all carry `body`. Callers await
  // each wave before the next.
  const send = (n: number, body?: string) =>
    Promise.all(
      Array.from({ length: n }, (_, i) =>
        fetch(`${sim.apiUrl}${body === undefined ? 'get/setting/pages' : 'get/aqi'}?n=${i}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers,
          body,
        }),
      ),
    );
  // Six waves of 100 make 600 requests, so the oldest 100 must have gone.
  for (let i = 0; i < 6; i++) await send(100);
  expect(sim.requests).toHaveLength(500);
  sim.clearRequests();
  // The 150 bodies of 60 KB come to about 9 MB, which alone would fit in 16 MB. That fewer than
  // 150 remain shows that a record counts for more than its raw text.
  const big = JSON.stringify({ pad: 'x'.repeat(60 * 1024) });
  for (let i = 0; i < 3; i++) await send(50, big);
  expect(sim.requests.length).toBeGreaterThan(100);
  expect(sim.requests.length).toBeLessThan(150);
  // 900 requests, 150 of them 60 KB: more than the default time on a busy machine.
}, 30_000);

test('the secrets handed out and the passwords received are noted in clear for tests', async () => {
  const account = await newAccount(sim, undefined, 'ledger-pass-1');
  const demo = await demoLogin(sim);
  await call(sim, 'login', { body: { username: account.email, userpassword: 'wrong-guess-9' } });
  const broker = await call(sim, 'mqtt/auth', { authToken: demo.token });
  const noted = sim.issuedSecrets();
  // `arrayContaining` because the list also holds secrets from earlier tests. A password is noted
  // even when the login fails, as with the wrong guess above.
  expect(noted).toEqual(
    expect.arrayContaining([
      { kind: 'password', value: 'ledger-pass-1' },
      { kind: 'authToken', value: account.token },
      { kind: 'password', value: sim.demo.password },
      { kind: 'authToken', value: demo.token },
      { kind: 'password', value: 'wrong-guess-9' },
      { kind: 'mqttPassword', value: broker.json.password },
    ]),
  );
  // Each value once, however often it arrived.
  await demoLogin(sim);
  const passwords = sim.issuedSecrets().filter((s) => s.value === sim.demo.password);
  expect(passwords).toHaveLength(1);
});

describe('who may drive the control', () => {
  const endpoints = ['requests', 'reset', 'faults', 'broker/stop', 'tick'];

  test.each(endpoints)('/__sim/%s without the token is refused and does nothing', async (path) => {
    // Without a token and with a wrong one the answer must be the same 401. The body is a valid
    // fault, so had it been accepted on `faults`, the request after the loop would fail.
    const attempts: Record<string, string>[] = [{}, { 'x-tenvora-sim-token': 'guess' }];
    for (const headers of attempts) {
      const r = await fetch(`${sim.httpUrl}/__sim/${path}`, {
        method: path === 'requests' ? 'GET' : 'POST',
        headers,
        body: path === 'requests' ? undefined : '{"mode":"fail","count":5}',
      });
      expect(r.status).toBe(401);
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    }
    expect((await call(sim, 'get/setting/pages', { authToken: '' })).json.errorCode).toBe(0);
  });

  // The token is right in these cases, so the 403 comes from where the request claims to start.
  // Browsers send `text/plain` posts across origins without a preflight, so the server has to
  // refuse them itself.
  test.each([
    ['a page of another origin', { origin: 'http://127.0.0.1:9' }],
    ['a page of an unknown site', { origin: 'https://evil.example' }],
    ['a cross-site request without Origin', { 'sec-fetch-site': 'cross-site' }],
  ])('%s is refused even with the token', async (_name, extra) => {
    const r = await rawRequest(sim, '/__sim/faults', {
      headers: { ...sim.controlHeaders, ...extra, 'content-type': 'text/plain' },
      body: '{"mode":"fail","count":5}',
    });
    expect(r.status).toBe(403);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    expect((await call(sim, 'get/setting/pages', { authToken: '' })).json.errorCode).toBe(0);
  });

  // The token travels in a custom header, which makes a browser ask first. Without the allow
  // headers in the answer, it does not send the real request.
  test('a preflight is not answered with any CORS permission', async () => {
    const r = await rawRequest(sim, '/__sim/requests', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:9',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-tenvora-sim-token',
      },
    });
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    expect(r.headers['access-control-allow-headers']).toBeUndefined();
  });

  test('the app’s own origin with the token is let through', async () => {
    const r = await rawRequest(sim, '/__sim/requests', {
      headers: { ...sim.controlHeaders, origin: sim.publicOrigin },
    });
    expect(r.status).toBe(200);
  });
});

// A browser puts the name from the page's address in Host even if that name resolves to loopback.
// The check therefore covers the API, the content and the app as well as the control, and the
// right token does not lift it.
describe('the Host header', () => {
  test.each([
    ['/__sim/requests'],
    ['/services/v1/api.cfm/get/setting/pages'],
    ['/content/pages/terms.html'],
    ['/'],
  ])('a name we do not serve is refused on %s', async (path) => {
    const r = await rawRequest(sim, path, {
      headers: {
        ...apiHeaders({ authToken: '' }),
        ...sim.controlHeaders,
        host: 'rebound.evil.example',
      },
    });
    expect(r.status).toBe(421);
    expect(r.json.errorCode).toBe(421);
  });

  // The port in Host may be missing or differ from the one listened on; the name or address is
  // what decides.
  test.each([`localhost:8085`, '127.0.0.1', '[::1]:80', '127.0.0.2'])(
    'the loopback name %s is served',
    async (host) => {
      const r = await rawRequest(sim, '/services/v1/api.cfm/get/setting/pages', {
        headers: apiHeaders({ authToken: '', host }),
      });
      expect(r.json.errorCode).toBe(0);
    },
  );
});

test('reset gives fresh seeded data and tick makes the purifiers publish', async () => {
  const acc = await newAccount(sim);
  const free = sim.factory.find((u) => !u.registered);
  await call(sim, 'device/register/qr', {
    authToken: acc.token,
    body: { device_model: 'x', qr_code: free?.qr },
  });
  expect(sim.factory.find((u) => u.serial === free?.serial)?.registered).toBe(true);
  expect((await control('reset', {})).errorCode).toBe(0);
  // The code 1 shows that the account is gone, although the same login details worked before the
  // reset.
  expect(
    (await call(sim, 'login', { body: { username: acc.email, userpassword: acc.password } })).json
      .errorCode,
  ).toBe(1);
  // Looked up again by serial, because the object found before the reset need not be the one now
  // in the factory list.
  expect(sim.factory.find((u) => u.serial === free?.serial)?.registered).toBe(false);
  const demo = await demoLogin(sim);
  const list = async () =>
    (await call(sim, 'user/device/list', { authToken: demo.token })).json.deviceList as Json[];
  const before = ((await list())[0].aqiWithTime as unknown[]).length;
  expect((await control('tick', {})).errorCode).toBe(0);
  // One tick adds one reading. This holds while the history is below its limit of 50; at the limit
  // the length would not grow.
  expect(((await list())[0].aqiWithTime as unknown[]).length).toBe(before + 1);
});

test('npm run sim prints the control token it made, and control takes that one', async () => {
  const { spawn } = await import('node:child_process');
  const path = await import('node:path');
  // Port 0 lets the system choose free ports, so the child cannot collide with another simulator
  // and its address must be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('sim', 'main.ts')], {
    cwd: path.join(__dirname, '..', '..'),
    env: {
      ...process.env,
      TENVORA_HTTP_PORT: '0',
      TENVORA_MQTT_PORT: '0',
      TENVORA_SIM_DB: ':memory:',
      TENVORA_SIM_CONTROL: '1',
      TENVORA_SIM_CONTROL_TOKEN: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const out = await new Promise<string>((resolve, reject) => {
      let text = '';
      // Without this a child that dies at start would leave the test waiting until its time runs
      // out; the text so far goes into the error.
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${text}`)));
      child.stdout.on('data', (d: Buffer) => {
        // Output can arrive cut at any point, so it is collected before matching. The result is
        // what was printed up to then, so the token has to come no later than the ready line.
        text += d.toString();
        if (/ready: /.test(text)) resolve(text);
      });
    });
    const token = /X-Tenvora-Sim-Token: (\S+)/.exec(out)?.[1] ?? '';
    const url = /ready: (http:\/\/\S+)\//.exec(out)?.[1] ?? '';
    expect(token.length).toBeGreaterThanOrEqual(32);
    const get = (headers: Record<string, string>) =>
      fetch(`${url}/__sim/requests`, { headers }).then((r) => r.status);
    expect(await get({ 'x-tenvora-sim-token': token })).toBe(200);
    // A token short of its first character is refused, so a partial match does not count.
    expect(await get({ 'x-tenvora-sim-token': token.slice(1) })).toBe(401);
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
  }
}, 30_000);

test('"air" sets a station\'s AQI (and its band) for the places it serves, null gives it back', async () => {
  // Reduces the answer to AQI, band and colour per place. The first entry is not served by station
  // 138 and must stay as it was, while the second follows the value that is set.
  const aqiOf = async () => {
    const r = await call(sim, 'get/aqi', {
      authToken: '',
      body: {
        period: 'current',
        lat: '28.644800',
        long: '77.21672',
        locationList: '138',
        geoLocationList: '19.0653/72.8626',
      },
    });
    return (r.json.bodyData as Json[]).map((e) => [e.aqi, e.status, e.color]);
  };
  const before = await aqiOf();
  expect((await control('air', { stationId: 138, aqi: 350 })).errorCode).toBe(0);
  expect(await aqiOf()).toEqual([before[0], [350, 'Very poor', '#FE0102']]);
  // A value that is no number is refused, and null then lifts the earlier 350, so the final list
  // equals the first one.
  expect((await control('air', { stationId: 138, aqi: 'high' })).errorCode).toBe(400);
  expect((await control('air', { stationId: 138, aqi: null })).errorCode).toBe(0);
  expect(await aqiOf()).toEqual(before);
});
