/*
 * Fires malformed, oversized, SQL-bearing and misdirected requests at one shared simulator, and
 * expects each to be refused in JSON with the stored data unchanged. Most requests are rows of a
 * table sent through `call`, between a snapshot taken beforehand and one compared at the end, so
 * the comparison has to stay behind the table. Requests that an HTTP client would not send, such
 * as a head without its body or a broken request line, go over plain sockets instead. Later tests
 * check the opposite side: input just inside a limit, or SQL stored as text, is accepted and the
 * server still answers.
 */
import net from 'node:net';
import type { Simulator } from '../index';

import { call, demoLogin, startTestSimulator, type CallOptions, type Json } from './helpers';

/**
 * Both are assigned in `beforeAll`, after the tables of this file have been built. That is why the
 * rows wrap their options in functions: read at load time, `sim.demo` would throw and `demoToken`
 * would be undefined, which makes `call` leave out the authToken header.
 */
let sim: Simulator;
let demoToken: string;
beforeAll(async () => {
  sim = await startTestSimulator();
  demoToken = (await demoLogin(sim)).token;
});
afterAll(() => sim.close());

/** What hostile requests must leave as it was. */
async function snapshot(): Promise<unknown> {
  // Everything is read back through the API with the demo session, so this also fails when a
  // request has ended that session: `deviceList` would be missing and `map` would throw.
  const devices = await call(sim, 'user/device/list', { authToken: demoToken });
  const profiles = await call(sim, 'pollution/profile/get', { authToken: demoToken });
  // The body turns this call into a POST, since `call` picks the method from the presence of a
  // body.
  const feed = await call(sim, 'get/content/ad', { authToken: demoToken, body: { pageLimit: 50 } });
  // Only the error code of this sign-in is kept. The full answer carries a session token, which is
  // not a fact to compare, while a code that stays the same shows the demo password still works.
  const login = await call(sim, 'login', {
    body: { username: sim.demo.email, userpassword: sim.demo.password },
  });
  // An address that is an SQL condition. Its `retrievedStatus` goes into the snapshot, so the
  // answer to it must be the same before and after the table.
  const known = await call(sim, 'user/forgot/password', { body: { email: "x' OR '1'='1" } });
  return {
    factory: sim.factory,
    devices: (devices.json.deviceList as Json[]).map((d) => [
      d.id,
      d.deviceSerialText,
      d.deviceModelText,
      d.deviceState,
    ]),
    profiles: profiles.json.profileList,
    likes: (feed.json.contentAdList as Json[]).map((c) => [c.contentId, c.LIKES, c.isLiked]),
    login: login.json.errorCode,
    injected: known.json.retrievedStatus,
  };
}

/**
 * Builds the form by hand so that a test controls its bytes and its content type separately; with
 * FormData, fetch would write a matching boundary itself. The default boundary has to equal the
 * one in the rows' headers. `{ age_group: 'adult' }` gives a `--XyZ` part holding `adult`, then
 * the closing `--XyZ--`. Names and values are not escaped, and no fields leave only the closing
 * line.
 */
function multipart(fields: Record<string, string>, boundary = 'XyZ'): Buffer {
  return Buffer.from(
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`,
  );
}

/**
 * 3 × 1,048,576 = 3,145,728 one-byte characters, clearly past 2 MB before the JSON around it is
 * counted.
 */
const big = 'x'.repeat(3 * 1024 * 1024);
/**
 * The outer object counts as the first level, hence `depth - 1` arrays: `nested(33)` is one object
 * around 32 arrays. The text is put together with `repeat` because building and stringifying a
 * million real levels would overflow the stack. `depth` must be at least 1, as `repeat` throws on
 * a negative count.
 */
const nested = (depth: number) =>
  `{"username":"a@b.co","userpassword":"x","n":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

/**
 * Title, endpoint and a function giving the options; the function runs inside the test, when the
 * simulator is up.
 */
type Case = [string, string, () => CallOptions];

/**
 * Some rows depend on how they are written. The prototype key is raw text, because `__proto__` in
 * an object literal sets the prototype and `JSON.stringify` would drop it. `1e400` is a text that
 * converts to Infinity. Paths with dots use `raw`, or fetch would resolve them and another
 * endpoint would be tested. The truncated form stops at byte 60: 7 for the boundary line, 48 for
 * the disposition, 4 for the line breaks and 1 for the `a` of `adult`, so no closing boundary
 * arrives.
 */
const CASES: Case[] = [
  [
    'broken JSON',
    'login',
    () => ({ rawBody: '{"username": "demo@tenvora.app", "userpassword": ' }),
  ],
  ['a JSON array', 'login', () => ({ rawBody: '["demo@tenvora.app"]' })],
  ['a JSON number', 'user/register', () => ({ rawBody: '42' })],
  ['a number as e-mail', 'login', () => ({ body: { username: 12345, userpassword: 'x' } })],
  [
    'an object as password',
    'login',
    () => ({ body: { username: 'demo@tenvora.app', userpassword: { $ne: '' } } }),
  ],
  ['missing fields', 'user/register', () => ({ body: { user_email: 'a@b.co' } })],
  [
    'a huge password',
    'login',
    () => ({ body: { username: 'demo@tenvora.app', userpassword: 'p'.repeat(100000) } }),
  ],
  [
    'a body over 2 MB',
    'login',
    () => ({ rawBody: JSON.stringify({ username: big, userpassword: 'x' }) }),
  ],
  [
    'a body over 64 KB',
    'login',
    () => ({ rawBody: JSON.stringify({ username: 'x'.repeat(70 * 1024), userpassword: 'x' }) }),
  ],
  ['a body nested 33 deep', 'login', () => ({ rawBody: nested(33) })],
  ['a body nested a million deep', 'login', () => ({ rawBody: nested(1_000_000) })],
  [
    'SQL in the e-mail',
    'login',
    () => ({ body: { username: "demo@tenvora.app' --", userpassword: "' OR '1'='1" } }),
  ],
  [
    'SQL in a registration',
    'user/register',
    () => ({
      body: {
        access_code: '',
        user_fname: "Robert'); DROP TABLE users;--",
        user_lname: 'x',
        user_email: "bobby'--@example.com",
        user_pass: 'a',
        user_confirm_pass: 'a',
        phone_number: "1'; DELETE FROM sessions; --",
      },
    }),
  ],
  [
    'a prototype key',
    'user/register',
    () => ({ rawBody: '{"__proto__":{"user_email":"a@b.co"},"constructor":{"prototype":{}}}' }),
  ],
  [
    'lat as an object',
    'get/aqi',
    () => ({
      authToken: '',
      body: { period: 'current', lat: { v: 1 }, long: 77, locationList: '', geoLocationList: '' },
    }),
  ],
  [
    'lat as Infinity text',
    'get/aqi',
    () => ({
      authToken: '',
      body: { lat: '1e400', long: '77', locationList: '', geoLocationList: '' },
    }),
  ],
  [
    'a huge place list',
    'get/aqi',
    () => ({
      authToken: '',
      body: { lat: 28, long: 77, locationList: '1,'.repeat(2000), geoLocationList: '' },
    }),
  ],
  [
    'a number as QR code',
    'device/register/qr',
    () => ({ authToken: demoToken, body: { device_model: 'x', qr_code: 123 } }),
  ],
  [
    'a huge QR code',
    'device/register/qr',
    () => ({ authToken: demoToken, body: { device_model: 'x', qr_code: 'T'.repeat(5000) } }),
  ],
  [
    'SQL as like id',
    'content/add/like',
    () => ({ authToken: demoToken, body: { content_id: '2001 OR 1=1' } }),
  ],
  [
    'a negative like id',
    'content/add/like',
    () => ({ authToken: demoToken, body: { content_id: -5 } }),
  ],
  [
    'SQL as user id',
    'user/set/profile',
    () => ({
      authToken: demoToken,
      body: { user_pass: 'a', user_confirm_pass: 'a', user_logid: '1 OR 1=1' },
    }),
  ],
  [
    '"../" in a device id',
    'device/delete/..%2F..%2Flogin',
    () => ({ authToken: demoToken, body: {}, raw: true }),
  ],
  [
    'a path after a device id',
    'device/delete/1/../../login',
    () => ({ authToken: demoToken, body: {}, raw: true }),
  ],
  [
    '"%2e%2e" in a device id',
    'device/delete/%2e%2e/%2e%2e/login',
    () => ({ authToken: demoToken, body: {}, raw: true }),
  ],
  [
    'SQL in a device id',
    'device/delete/1;DELETE FROM purifiers',
    () => ({ authToken: demoToken, body: {} }),
  ],
  [
    '"../" in a profile id',
    'pollution/profile/edit/..',
    () => ({
      authToken: demoToken,
      rawBody: multipart({ age_group: 'adult' }),
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ' },
      raw: true,
    }),
  ],
  [
    'a profile id that climbs out',
    'pollution/profile/delete/../../../user/device/list',
    () => ({ authToken: demoToken, body: {}, raw: true }),
  ],
  [
    'a huge profile id',
    'pollution/profile/delete/99999999999999999999',
    () => ({ authToken: demoToken, body: {} }),
  ],
  ['an unknown endpoint', 'admin/drop', () => ({ body: {} })],
  ['a wrong method', 'login', () => ({ method: 'GET' })],
  [
    'a wrong account name',
    'login',
    () => ({
      accountName: 'Evil',
      body: { username: sim.demo.email, userpassword: sim.demo.password },
    }),
  ],
  ['no account name', 'get/setting/pages', () => ({ accountName: null, authToken: '' })],
  ['a huge authToken', 'user/device/list', () => ({ authToken: 'a'.repeat(5000) })],
  [
    'JSON to a form endpoint',
    'pollution/profile/add',
    () => ({ authToken: demoToken, body: { age_group: 'adult' } }),
  ],
  [
    'a form without boundary',
    'pollution/profile/add',
    () => ({
      authToken: demoToken,
      rawBody: multipart({ age_group: 'adult' }),
      headers: { 'content-type': 'multipart/form-data' },
    }),
  ],
  [
    'a truncated form',
    'pollution/profile/add',
    () => ({
      authToken: demoToken,
      rawBody: multipart({ age_group: 'adult', profile_name: 'x' }).subarray(0, 60),
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ' },
    }),
  ],
  [
    'a form over 8 MB',
    'user/set/profile',
    () => ({
      authToken: demoToken,
      rawBody: multipart({ user_fname: 'x'.repeat(9 * 1024 * 1024) }),
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ' },
    }),
  ],
  ['a bad page size', 'get/content/ad', () => ({ authToken: '', body: { pageLimit: 1e9 } })],
  [
    'a text offset',
    'get/content/ad',
    () => ({ authToken: '', body: { pageLimit: 10, offsetId: 'last' } }),
  ],
];

// Tests run in the order they are written, which puts the comparison after the last row. A new
// test that changes data on purpose belongs outside this block.
describe('hostile input always gets a JSON refusal and changes nothing', () => {
  let before: unknown;
  beforeAll(async () => {
    // The outer `beforeAll` has finished by now, so the simulator and the demo session exist.
    before = await snapshot();
  });

  // The two `%s` take the title and the endpoint; the third element is not printed.
  test.each(CASES)('%s (%s)', async (_name, endpoint, options) => {
    const r = await call(sim, endpoint, options());
    expect(r.contentType).toMatch(/^application\/json/);
    // `call` turns an answer that is not JSON into `{}`, so such an answer fails here on
    // `undefined` instead of throwing inside the helper.
    expect(typeof r.json.errorCode).toBe('number');
    expect(r.json.errorCode).not.toBe(0);
    expect(r.json.errorMessage).toEqual(expect.any(String));
    // `expect.any(String)` also accepts an empty text, so the length needs its own check.
    expect((r.json.errorMessage as string).length).toBeGreaterThan(0);
  });

  // A like that got through would alter `LIKES` or `isLiked`, and a deleted device would shorten
  // the list. This catches a request that was refused in its answer but carried out all the same.
  test('the data is as it was', async () => {
    expect(await snapshot()).toEqual(before);
  });
});

// This simulator was started without the `control` option, which the sign-in flood tests turn on.
test('the control endpoints are refused while control is off; the QR page stays public', async () => {
  for (const path of ['/__sim/reset', '/__sim/tick', '/__sim/faults', '/__sim/broker/drop']) {
    const r = await fetch(sim.httpUrl + path, {
      method: 'POST',
      body: '{"mode":"fail","count":5}',
    });
    expect(r.status).toBe(404);
    expect(((await r.json()) as Json).errorCode).not.toBe(0);
  }
  const requests = await fetch(`${sim.httpUrl}/__sim/requests`);
  expect(requests.status).toBe(404);
  // Sign-in bodies with this field were sent by the tests above, so a leaked request log would
  // show it.
  expect(await requests.text()).not.toContain('userpassword');
  // Nothing is recorded while control is off, not even the secrets handed out.
  expect(sim.requests).toHaveLength(0);
  expect(sim.issuedSecrets()).toHaveLength(0);
  // Nothing was switched on by the refused calls.
  expect((await call(sim, 'get/setting/pages', { authToken: '' })).json.errorCode).toBe(0);
  // Plain fetch without account name or session: the QR page and its images must open in an
  // ordinary browser.
  const qr = await fetch(`${sim.httpUrl}/__sim/qr`);
  expect(await qr.text()).toContain('TNV-H-0002');
  const png = await fetch(`${sim.httpUrl}/__sim/qr/TNV-H-0002.png`);
  expect(png.headers.get('content-type')).toBe('image/png');
});

/** Sends only the head of a request and resolves with the first answer, never sending a body. */
function headOnly(head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(sim.httpPort, '127.0.0.1', () => socket.write(head));
    let data = '';
    socket.on('data', (d) => {
      data += d.toString();
      // An answer may come in several chunks, so the text collected so far is tested each time. It
      // counts as complete at the first closing brace after the blank line, which suits the flat
      // JSON of a refusal; a nested object could be cut short.
      if (/\r\n\r\n[\s\S]*\}/.test(data)) {
        // Destroying the socket makes `close` fire later and resolve again, which has no effect on
        // a settled promise.
        socket.destroy();
        resolve(data);
      }
    });
    socket.on('error', reject);
    // When the server hangs up without any JSON, the caller gets what arrived, perhaps an empty
    // text, and its match fails. A server that waits silently for the body never settles this, and
    // the test times out.
    socket.on('close', () => resolve(data));
  });
}

describe('requests are checked before their bodies are read', () => {
  const api = '/services/v1/api.cfm/';
  // The third column holds complete header lines, each ending in its own line break, so an empty
  // text leaves the head well formed. The last row has the account headers but no authToken, hence
  // 401.
  test.each([
    ['no account name', 'user/set/profile', '', 403],
    ['an unknown endpoint', 'admin/upload', 'account_name: Tenvora\r\ndeviceToken: null\r\n', 404],
    ['a wrong method', 'user/device/list', 'account_name: Tenvora\r\ndeviceToken: null\r\n', 405],
    ['no session', 'pollution/profile/add', 'account_name: Tenvora\r\ndeviceToken: null\r\n', 401],
  ])(
    '%s is refused at once, before any of a 7.9 MB form arrives',
    async (_n, endpoint, headers, status) => {
      // 8,283,750 bytes is about 7.9 × 1,048,576. The length is only announced; not one byte of
      // the body follows.
      const answer = await headOnly(
        `POST ${api}${endpoint} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}` +
          'Content-Type: multipart/form-data; boundary=XyZ\r\nContent-Length: 8283750\r\n\r\n',
      );
      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(answer).toMatch(/application\/json/);
    },
  );
});

test.each([
  [
    'an over-long address',
    () =>
      `GET /services/v1/api.cfm/get/location?searchKey=${'a'.repeat(10_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
    414,
  ],
  [
    'over-large headers',
    () => `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
    431,
  ],
  ['a request line that is not HTTP', () => 'NOT HTTP AT ALL\r\n\r\n', 400],
  ['a broken header line', () => 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n', 400],
])('%s gets the JSON refusal', async (_name, head, status) => {
  const answer = await headOnly(head());
  expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  // The 4 skips the two line breaks that end the headers. Parsing the rest directly requires a
  // body sent without chunked encoding.
  const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Json;
  // `toEqual` allows no further fields, and the error code has to repeat the HTTP status.
  expect(body).toEqual({ errorCode: status, errorMessage: expect.any(String) });
  expect((await call(sim, 'get/setting/pages', { authToken: '' })).json.errorCode).toBe(0);
});

test('a body nested 32 deep is still read', async () => {
  // One level less than the refused row. Code 1 is the answer to wrong credentials, so the body
  // was parsed and its fields were used.
  const r = await call(sim, 'login', { rawBody: nested(32) });
  expect(r.json).toMatchObject({ errorCode: 1, errorMessage: 'Invalid email or password.' });
});

test('malformed HTTP gets a 400 and the server keeps serving', async () => {
  const answer = await new Promise<string>((resolve) => {
    // Unlike `headOnly`, this never hangs up by itself: it resolves on `close`, so the server has
    // to end the connection.
    const socket = net.connect(sim.httpPort, '127.0.0.1', () =>
      socket.write('NOT HTTP AT ALL\r\n\r\n'),
    );
    let data = '';
    socket.on('data', (d) => (data += d.toString()));
    socket.on('close', () => resolve(data));
  });
  expect(answer).toMatch(/^HTTP\/1\.1 400/);
  expect((await call(sim, 'get/setting/pages', { authToken: '' })).json.errorCode).toBe(0);
});

test('SQL text in fields is kept as plain text', async () => {
  const name = "Robert'); DROP TABLE users;--";
  // The time keeps the address new on each run, and the quote in it is part of the test.
  const email = `o'brien+${Date.now()}@example.com`;
  const reg = await call(sim, 'user/register', {
    body: {
      access_code: '',
      user_fname: name,
      user_lname: '" OR ""="',
      user_email: email,
      user_pass: "' OR 1=1 --",
      user_confirm_pass: "' OR 1=1 --",
      phone_number: '',
    },
  });
  expect(reg.json).toMatchObject({
    errorCode: 0,
    user_fname: name,
    user_lname: '" OR ""="',
    user_email: email,
  });
  const login = await call(sim, 'login', {
    body: { username: email, userpassword: "' OR 1=1 --" },
  });
  expect(login.json).toMatchObject({ errorCode: 0, user_fname: name });
  // One digit differs from the registered password. Evaluated as SQL either text would be a
  // condition; compared as text it is simply wrong.
  expect(
    (await call(sim, 'login', { body: { username: email, userpassword: "' OR 1=2 --" } })).json
      .errorCode,
  ).toBe(1);
  // The demo account can still sign in after a name that spells out dropping the users table.
  expect((await demoLogin(sim)).token).toEqual(expect.any(String));
});
