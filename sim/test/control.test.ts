import { isLoopback } from '../control';
import type { Simulator } from '../index';
import { call, demoLogin, newAccount, startTestSimulator, type Json } from './helpers';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator({ control: true });
});
afterAll(() => sim.close());
afterEach(() => sim.clearFaults());

async function control(path: string, body?: unknown): Promise<Json> {
  const r = await fetch(`${sim.httpUrl}/__sim/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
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
  await expect(call(sim, 'get/setting/pages', { authToken: '' })).rejects.toThrow();
  expect((await call(sim, 'get/setting/pages', { authToken: '' })).json.errorCode).toBe(0);
});

test('"html" answers an HTML error page and "badjson" a broken body, then normal service resumes', async () => {
  sim.addFault({ mode: 'html', count: 1 });
  const html = await call(sim, 'get/setting/pages', { authToken: '' });
  expect([html.status, html.contentType.startsWith('text/html')]).toEqual([500, true]);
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
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
});

test.each([
  [{ mode: 'explode', count: 1 }],
  [{ mode: 'fail', count: 0 }],
  [{ mode: 'delay', count: 1, delayMs: -5 }],
  ['not an object'],
])('a malformed fault %p is refused', async (fault) => {
  expect((await control('faults', fault)).errorCode).toBe(400);
});

test('the recorded requests hold headers and bodies as received', async () => {
  await call(sim, 'login', {
    body: { username: 'someone@example.com', userpassword: 'pw' },
    deviceToken: 'dev-1',
  });
  const r = await control('requests');
  const last = (r.requests as Json[]).at(-1) as Json;
  expect(last).toMatchObject({
    method: 'POST',
    path: '/services/v1/api.cfm/login',
    endpoint: 'login',
    rawBody: '{"username":"someone@example.com","userpassword":"pw"}',
    json: { username: 'someone@example.com', userpassword: 'pw' },
  });
  expect(last.headers).toMatchObject({ account_name: 'Tenvora', devicetoken: 'dev-1' });
  expect(sim.requestsTo('login').at(-1)?.headers.devicetoken).toBe('dev-1');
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
  expect(
    (await call(sim, 'login', { body: { username: acc.email, userpassword: acc.password } })).json
      .errorCode,
  ).toBe(1);
  expect(sim.factory.find((u) => u.serial === free?.serial)?.registered).toBe(false);
  const demo = await demoLogin(sim);
  const list = async () =>
    (await call(sim, 'user/device/list', { authToken: demo.token })).json.deviceList as Json[];
  const before = ((await list())[0].aqiWithTime as unknown[]).length;
  expect((await control('tick', {})).errorCode).toBe(0);
  expect(((await list())[0].aqiWithTime as unknown[]).length).toBe(before + 1);
});
