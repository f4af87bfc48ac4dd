import { createCipheriv, randomUUID } from 'node:crypto';

import type { Simulator } from '../index';
import { call, demoLogin, newAccount, startTestSimulator, TINY_PNG } from './helpers';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and test.each tables
 * are being built. Code that runs at that stage must not read it; a function called inside a test
 * may.
 */
let sim: Simulator;
beforeAll(async () => {
  // Control on: one test reads the recorded form parts.
  sim = await startTestSimulator({ control: true });
});
afterAll(() => sim.close());

// The app's Encrypt, computed here independently of the simulator.
function encrypt(text: string, keyB64: string, ivB64: string): string {
  // AES-128 takes a key of 16 bytes and CBC an IV of 16 bytes, so both base64 strings must decode
  // to exactly that length or createCipheriv throws.
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(keyB64, 'base64'),
    Buffer.from(ivB64, 'base64'),
  );
  // The last block comes from final(), which also adds the padding. For a UUID of 36 characters
  // update() gives two full blocks, 32 bytes, and the other 4 characters come out of final()
  // padded to 16.
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}
/**
 * This key and the IV below must be the pair the simulator decrypts with. If either side changes
 * alone, the accepting test fails and the refusing ones may go on passing for the wrong reason.
 */
const KEY = 'VGVudm9yYUtleTIwMjYhIQ==';
const IV = 'VGVudm9yYUluaXRWZWMxNg==';

/**
 * Takes the raw and the encrypted token separately so that a test can send a pair that does not
 * match. The raw token doubles as serial number and UUID, which makes each random token look like
 * a device of its own.
 */
function deviceBody(raw: string, enc: string) {
  return {
    app_generated_enc_token: enc,
    app_generated_raw_token: raw,
    device_platform: 'web',
    device_os_version: '1.0',
    device_manufacturer: 'Chromium',
    device_imei: '',
    device_model: 'Browser',
    device_is_virtual: 0,
    device_serial_no: raw,
    device_app_version: '1.0.0',
    device_uuid: raw,
  };
}

describe('register-device', () => {
  // The installation proves itself by sending the same token twice, in clear and encrypted.
  // deviceToken is null because an installation has no registration token before this call
  // answers.
  test('accepts a token encrypted with the shared key and hands out a registration token', async () => {
    const raw = randomUUID();
    const enc = encrypt(raw, KEY, IV);
    // 36 characters are padded to 48 bytes, and base64 turns each 3 bytes into 4 characters: 48 /
    // 3 * 4 = 64.
    expect(enc).toHaveLength(64);
    const r = await call(sim, 'register-device', { body: deviceBody(raw, enc), deviceToken: null });
    expect(r.json).toMatchObject({ errorCode: 0, errorMessage: '' });
    expect(typeof r.json.app_generated_token).toBe('string');
    expect((r.json.app_generated_token as string).length).toBeGreaterThanOrEqual(20);
  });

  // The first three cases send a text that does not decrypt to the raw token and get code 1. An
  // empty text counts as a malformed request instead and gets 400. The other key is also 16 bytes
  // long, so encrypting with it works and the refusal has to come from the comparison or the
  // decryption.
  test.each([
    ['another raw token', (raw: string) => encrypt(randomUUID(), KEY, IV), 1],
    ['another key', (raw: string) => encrypt(raw, 'QUFBQUFBQUFBQUFBQUFBQQ==', IV), 1],
    ['the raw token in clear', (raw: string) => raw, 1],
    ['an empty text', () => '', 400],
  ])('refuses %s as the encrypted token', async (_name, makeEnc, code) => {
    const raw = randomUUID();
    const r = await call(sim, 'register-device', {
      body: deviceBody(raw, makeEnc(raw)),
      deviceToken: null,
    });
    expect(r.json.errorCode).toBe(code);
    expect(r.json.errorMessage).toEqual(expect.any(String));
    // A refusal must not carry a registration token, or the installation could go on as if it had
    // been accepted.
    expect(r.json.app_generated_token).toBeUndefined();
  });

  test('refuses device fields of the wrong type', async () => {
    const raw = randomUUID();
    // The token pair is valid here, so the object in place of the device_model string is what
    // causes the 400.
    const body = { ...deviceBody(raw, encrypt(raw, KEY, IV)), device_model: { name: 'x' } };
    const r = await call(sim, 'register-device', { body });
    expect(r.json.errorCode).toBe(400);
  });

  test('refuses a wrong account name', async () => {
    const raw = randomUUID();
    const r = await call(sim, 'register-device', {
      body: deviceBody(raw, encrypt(raw, KEY, IV)),
      accountName: 'Other',
    });
    expect(r.json.errorCode).toBe(403);
  });
});

describe('set-token', () => {
  // The body stays the same in all four calls and just the deviceToken header changes, so the
  // header decides the answer.
  test('stores the push token of a registered installation only', async () => {
    const raw = randomUUID();
    const reg = await call(sim, 'register-device', {
      body: deviceBody(raw, encrypt(raw, KEY, IV)),
      deviceToken: null,
    });
    const installation = reg.json.app_generated_token as string;
    const body = { device_actual_token: 'ExponentPushToken[abc]' };
    // 'null' is sent as text, as a client would that turned a missing value into a string. The
    // last value is a real token with one character added, which shows that a matching beginning
    // is not enough.
    for (const deviceToken of ['null', 'made-up-installation', `${installation}x`]) {
      const refused = await call(sim, 'set-token', { body, deviceToken });
      expect(refused.json).toEqual({
        errorCode: 403,
        errorMessage: 'This installation is not registered.',
      });
    }
    expect((await call(sim, 'set-token', { body, deviceToken: installation })).json.errorCode).toBe(
      0,
    );
  });
});

describe('registration, sign-in and password reset', () => {
  test('a new account signs in with its e-mail and password and gets the current-user record', async () => {
    // The mixed case matters: the answer must give the address back as typed, while the sign-in
    // below uses it in lower case. That works because userByEmail compares with COLLATE NOCASE.
    // The random part keeps the address from clashing with one already registered.
    const email = `Neha.${randomUUID().slice(0, 6)}@Example.com`;
    const reg = await call(sim, 'user/register', {
      body: {
        access_code: '',
        user_fname: 'Neha',
        user_lname: 'Kapoor',
        user_email: email,
        user_pass: 'pw-123456',
        user_confirm_pass: 'pw-123456',
        phone_number: '',
      },
    });
    expect(reg.json).toMatchObject({
      errorCode: 0,
      errorMessage: '',
      user_fname: 'Neha',
      user_lname: 'Kapoor',
      user_email: email,
      user_photo_url: '',
      phone_number: '',
    });
    expect(typeof reg.json.user_logid).toBe('number');
    const login = await call(sim, 'login', {
      body: { username: email.toLowerCase(), userpassword: 'pw-123456' },
    });
    expect(login.json).toMatchObject({ errorCode: 0, user_logid: reg.json.user_logid });
    // Registering already opened a session. Signing in opens a second one with a new token and
    // does not hand out the first again.
    expect(login.json.authToken).not.toBe(reg.json.authToken);
  });

  // Each row holds just the fields that differ from a valid registration. The password of 7
  // characters is one short of the minimum of 8, and the known e-mail is the seeded demo address
  // in another case, so the check for duplicates has to ignore case too.
  test.each([
    [
      'differing passwords',
      { user_pass: 'pass-word-1', user_confirm_pass: 'pass-word-2' },
      'Passwords do not match.',
    ],
    [
      'a password of 7 characters',
      { user_pass: '1234567', user_confirm_pass: '1234567' },
      'The password must be at least 8 characters long.',
    ],
    ['a bad e-mail', { user_email: 'not-an-email' }, 'Please enter a valid email address.'],
    ['a known e-mail', { user_email: 'DEMO@tenvora.app' }, 'This email is already registered.'],
    ['an empty password', { user_pass: '', user_confirm_pass: '' }, 'Please enter a password.'],
  ])('refuses %s', async (_name, change, message) => {
    // `change` is spread last so that its fields replace the valid ones above it. The random
    // address keeps the password cases from failing as duplicates.
    const r = await call(sim, 'user/register', {
      body: {
        access_code: '',
        user_fname: 'A',
        user_lname: 'B',
        user_email: `x${randomUUID().slice(0, 6)}@example.com`,
        user_pass: 'pass-word-1',
        user_confirm_pass: 'pass-word-1',
        phone_number: '',
        ...change,
      },
    });
    // toEqual allows no further fields, so a refused registration that also returned a user id or
    // an authToken would fail here.
    expect(r.json).toEqual({ errorCode: 1, errorMessage: message });
  });

  // The unknown address comes with the demo account's real password. All three cases must give the
  // same message, so the answer does not tell whether an address is registered.
  test.each([
    ['a wrong password', 'demo@tenvora.app', 'wrong'],
    ['an unknown e-mail', 'nobody@example.com', 'Tenvora-demo-2026'],
    ['an empty password', 'demo@tenvora.app', ''],
  ])('refuses sign-in with %s', async (_name, username, userpassword) => {
    const r = await call(sim, 'login', { body: { username, userpassword } });
    expect(r.json).toEqual({ errorCode: 1, errorMessage: 'Invalid email or password.' });
  });

  test('password reset answers "retrieved" for a known e-mail and another status otherwise', async () => {
    const known = await call(sim, 'user/forgot/password', { body: { email: 'demo@tenvora.app' } });
    expect(known.json).toMatchObject({ errorCode: 0, retrievedStatus: 'retrieved' });
    const unknown = await call(sim, 'user/forgot/password', {
      body: { email: 'nobody@example.com' },
    });
    // An unknown address is not an error: errorCode is 0 in both cases, and a client has to look
    // at retrievedStatus to tell them apart.
    expect(unknown.json.errorCode).toBe(0);
    expect(unknown.json.retrievedStatus).not.toBe('retrieved');
  });
});

describe('session checks', () => {
  // Endpoints that need a signed-in user. The password 'a' in the last row is too short and would
  // get code 1 from a signed-in user, so the expected 401 also shows that the session is checked
  // before the body.
  const userOnly: [string, 'GET' | 'POST', unknown][] = [
    ['mqtt/auth', 'GET', undefined],
    ['user/device/list', 'GET', undefined],
    ['device/register/qr', 'POST', { device_model: 'x', qr_code: 'y' }],
    ['device/delete/1', 'POST', {}],
    ['pollution/profile/get', 'GET', undefined],
    ['pollution/profile/delete/1', 'POST', {}],
    ['content/add/like', 'POST', { content_id: 2001 }],
    ['user/set/profile', 'POST', { user_pass: 'a', user_confirm_pass: 'a', user_logid: 1 }],
  ];
  test.each(userOnly)(
    '%s refuses an empty and an unknown authToken',
    async (endpoint, method, body) => {
      // The empty token is what a guest sends and the other one belongs to no session. These
      // endpoints treat both alike.
      for (const authToken of ['', 'not-a-session-token']) {
        const r = await call(sim, endpoint, { method, body, authToken });
        expect(r.json.errorCode).toBe(401);
        expect(r.contentType).toMatch(/application\/json/);
      }
    },
  );

  // Endpoints open to guests. The bodies have to be valid, since the guest call is expected to
  // succeed with errorCode 0.
  const guestAllowed: [string, 'GET' | 'POST', unknown][] = [
    [
      'get/aqi',
      'POST',
      {
        period: 'current',
        lat: '28.644800',
        long: '77.21672',
        locationList: '',
        geoLocationList: '',
      },
    ],
    ['get/location?searchKey=pune', 'GET', undefined],
    [
      'get/content/ad',
      'POST',
      { time: Date.now(), timezone: 'Asia/Kolkata', lang: 'en', pageLimit: 10, offsetId: 0 },
    ],
    ['get/setting/pages', 'GET', undefined],
    ['get-contents/2039/en', 'POST', {}],
  ];
  test.each(guestAllowed)(
    '%s serves a guest and refuses an unknown token',
    async (endpoint, method, body) => {
      const guest = await call(sim, endpoint, { method, body, authToken: '' });
      expect(guest.json.errorCode).toBe(0);
      // A token that is sent but not known is refused and not treated as a guest's, so a client
      // whose session has ended finds out here as well.
      const stale = await call(sim, endpoint, { method, body, authToken: 'stale-token' });
      expect(stale.json.errorCode).toBe(401);
    },
  );

  test('a session endpoint without the deviceToken header is refused', async () => {
    // The empty authToken would pass as a guest on this endpoint, so the 400 comes from the
    // missing deviceToken header.
    const r = await call(sim, 'get/setting/pages', { deviceToken: null, authToken: '' });
    expect(r.json.errorCode).toBe(400);
  });
});

describe('user/set/profile', () => {
  test('changes the password of the token’s own user; the old one stops working', async () => {
    const acc = await newAccount(sim);
    // A second session of the same user, as if signed in on another device. It exists to show
    // below that the password change ends it.
    const elsewhere = (
      await call(sim, 'login', { body: { username: acc.email, userpassword: acc.password } })
    ).json.authToken as string;
    const r = await call(sim, 'user/set/profile', {
      authToken: acc.token,
      body: { user_pass: 'new-pass-2', user_confirm_pass: 'new-pass-2', user_logid: acc.id },
    });
    // A password change answers with the token it was called with. The multipart profile update
    // further down hands out a new one instead.
    expect(r.json).toMatchObject({ errorCode: 0, authToken: acc.token, user_logid: acc.id });
    const old = await call(sim, 'login', {
      body: { username: acc.email, userpassword: acc.password },
    });
    expect(old.json.errorCode).toBe(1);
    const fresh = await call(sim, 'login', {
      body: { username: acc.email, userpassword: 'new-pass-2' },
    });
    expect(fresh.json.errorCode).toBe(0);
    // The session that changed it goes on; the user's other sessions have ended.
    const list = (authToken: string) => call(sim, 'pollution/profile/get', { authToken });
    expect((await list(acc.token)).json.errorCode).toBe(0);
    expect((await list(elsewhere)).json.errorCode).toBe(401);
  });

  // The bodies are functions because the user's id is known only after the test has made its
  // account. In the first row the password 'x1' is too short as well, yet 403 is expected, so the
  // check of the id has to come before the check of the password.
  test.each([
    [
      'another user’s id',
      (id: number) => ({ user_pass: 'x1', user_confirm_pass: 'x1', user_logid: id + 1000 }),
      403,
    ],
    [
      'differing passwords',
      (id: number) => ({
        user_pass: 'pass-word-1',
        user_confirm_pass: 'pass-word-2',
        user_logid: id,
      }),
      1,
    ],
    [
      'a password of 7 characters',
      (id: number) => ({ user_pass: 'short-7', user_confirm_pass: 'short-7', user_logid: id }),
      1,
    ],
    [
      'an empty password',
      (id: number) => ({ user_pass: '', user_confirm_pass: '', user_logid: id }),
      1,
    ],
  ])('refuses a password change with %s', async (_name, body, code) => {
    const acc = await newAccount(sim);
    const r = await call(sim, 'user/set/profile', { authToken: acc.token, body: body(acc.id) });
    expect(r.json.errorCode).toBe(code);
    // An error code alone would not show that nothing was written. Signing in with the first
    // password does.
    const still = await call(sim, 'login', {
      body: { username: acc.email, userpassword: acc.password },
    });
    expect(still.json.errorCode).toBe(0);
  });

  test('a multipart update with a picture gives the new record and serves the picture', async () => {
    const acc = await newAccount(sim);
    const form = new FormData();
    form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'me.png');
    form.append('user_fname', 'Renamed');
    form.append('user_lname', 'Person');
    form.append('user_email', acc.email);
    form.append('user_logid', String(acc.id));
    // The simulator's own user id goes in as text here, since form fields are strings, while the
    // JSON body of a password change sends it as a number.
    const r = await call(sim, 'user/set/profile', { authToken: acc.token, form });
    expect(r.json).toMatchObject({
      errorCode: 0,
      user_fname: 'Renamed',
      user_lname: 'Person',
    });
    // A fresh session token, good for the next request; the old one stays good too.
    const fresh = r.json.authToken as string;
    expect(fresh).not.toBe(acc.token);
    for (const token of [fresh, acc.token]) {
      expect((await call(sim, 'pollution/profile/get', { authToken: token })).json.errorCode).toBe(
        0,
      );
    }
    const photo = r.json.user_photo_url as string;
    // The address must lie on the simulator itself, because the next step fetches the picture from
    // there.
    expect(photo.startsWith(`${sim.httpUrl}/content/uploads/`)).toBe(true);
    const pic = await fetch(photo);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // nosniff tells a browser to keep to the declared image type and not guess another one from
    // the bytes.
    expect(pic.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await pic.arrayBuffer()).equals(TINY_PNG)).toBe(true);
    // Earlier tests called this endpoint too, so the last recorded request is the one made here.
    // The names are compared as an ordered list, which means the parts must be recorded in the
    // order they were appended.
    const recorded = sim.requestsTo('user/set/profile').at(-1);
    expect(recorded?.parts?.map((p) => p.name)).toEqual([
      'file',
      'user_fname',
      'user_lname',
      'user_email',
      'user_logid',
    ]);
    expect(recorded?.parts?.[0]).toMatchObject({
      filename: 'me.png',
      contentType: 'image/png',
      size: TINY_PNG.length,
    });
  });

  test('a multipart update refuses a file that is not a picture and an e-mail of another account', async () => {
    const acc = await newAccount(sim);
    const bad = new FormData();
    // The part claims to be image/png and is named x.png, but its bytes are a shell script. The
    // refusal therefore has to look at the content and not at the declared type or the file name.
    bad.append('file', new Blob(['#!/bin/sh\necho hi\n'], { type: 'image/png' }), 'x.png');
    bad.append('user_fname', 'A');
    bad.append('user_lname', 'B');
    bad.append('user_email', acc.email);
    bad.append('user_logid', String(acc.id));
    expect(
      (await call(sim, 'user/set/profile', { authToken: acc.token, form: bad })).json.errorCode,
    ).toBe(400);
    // No file is sent this time, so the address, which belongs to the seeded demo account, is the
    // reason for the refusal. It gets code 1 with a message for the user, where the bad file gets
    // 400.
    const taken = new FormData();
    taken.append('user_fname', 'A');
    taken.append('user_lname', 'B');
    taken.append('user_email', 'demo@tenvora.app');
    taken.append('user_logid', String(acc.id));
    expect(
      (await call(sim, 'user/set/profile', { authToken: acc.token, form: taken })).json,
    ).toEqual({
      errorCode: 1,
      errorMessage: 'This email is already registered.',
    });
  });
});

describe('social sign-in through the stand-ins', () => {
  test('the Facebook page offers demo accounts and redirects with a token the Graph query accepts', async () => {
    const redirect = `${sim.httpUrl}/auth/done`;
    const page = await fetch(
      `${sim.httpUrl}/oauth/facebook?redirect_uri=${encodeURIComponent(redirect)}`,
    );
    expect(await page.text()).toContain('Asha (Facebook demo)');
    // With redirect set to 'manual', fetch returns the 303 itself. Following it would lose the
    // Location header, which holds the token.
    const chosen = await fetch(`${sim.httpUrl}/oauth/facebook/choose`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        account: '10150001',
        redirect_uri: redirect,
        state: 's1',
      }).toString(),
    });
    expect(chosen.status).toBe(303);
    const location = new URL(chosen.headers.get('location') ?? '');
    expect(location.origin + location.pathname).toBe(redirect);
    // The token and the state come back in the fragment, after the '#', which a browser does not
    // send to the server. slice(1) drops the '#' so that the rest parses like a query string.
    const token = new URLSearchParams(location.hash.slice(1)).get('access_token') ?? '';
    expect(new URLSearchParams(location.hash.slice(1)).get('state')).toBe('s1');
    // Asking for user info does not use the token up: socialToken only selects the row. That is
    // why the same token can be read twice here and still sign in afterwards.
    const me = (await (
      await fetch(
        `${sim.httpUrl}/graph/me?fields=id,name,first_name,last_name,gender,picture,cover&access_token=${token}`,
      )
    ).json()) as Record<string, unknown>;
    expect(me).toMatchObject({
      id: '10150001',
      first_name: 'Asha',
      last_name: 'Verma',
      gender: 'female',
    });
    expect((me.picture as { data: { url: string } }).data.url).toMatch(/^http:\/\/.+\.png$/);
    // The same answer for the token as a bearer header, which keeps it out of the address.
    const byHeader = await fetch(`${sim.httpUrl}/graph/me?fields=id,first_name`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await byHeader.json()).toEqual({ id: '10150001', first_name: 'Asha' });
    // The page the sign-in returns to is one of ours.
    const back = await fetch(`${sim.httpUrl}/oauth/return`);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toMatch(/^text\/html/);

    // user_logid in this request is the provider's account id. In the answer it is the simulator's
    // own user id, the one compared at the end of the test.
    const body = {
      user_fname: me.first_name,
      user_lname: me.last_name,
      user_email: '',
      user_logid: me.id,
      external_app: 'facebook',
      token,
      user_photo_url: (me.picture as { data: { url: string } }).data.url,
    };
    const first = await call(sim, 'user/login/external/app', { body });
    expect(first.json).toMatchObject({ errorCode: 0, user_fname: 'Asha', user_email: '' });
    // A token signs in once; a fresh one signs the same account in again.
    const replay = await call(sim, 'user/login/external/app', { body });
    expect(replay.json.errorCode).toBe(401);
    // issueSocialToken gives a new token without going through the pages again. The body still
    // names the same provider and account, so the existing user must be found and no second one
    // made.
    const again = await call(sim, 'user/login/external/app', {
      body: { ...body, token: sim.issueSocialToken('facebook', '10150001') },
    });
    expect(again.json.user_logid).toBe(first.json.user_logid);
  });

  // One account has no e-mail at the provider and one has. In both cases the answer must show the
  // provider's value, an empty text for the first, whatever user_email the request sends.
  test.each([
    ['facebook', '10150002', ''],
    ['google', '109000000000000000002', 'kabir.singh@demo.tenvora.app'],
  ] as const)(
    'a %s sign-in takes the provider’s e-mail, not one the request claims',
    async (provider, id, email) => {
      const victim = await newAccount(sim);
      const r = await call(sim, 'user/login/external/app', {
        body: {
          user_fname: 'X',
          user_lname: 'Y',
          user_email: `victim-${provider}@example.com`,
          user_logid: id,
          external_app: provider,
          token: sim.issueSocialToken(provider, id),
          user_photo_url: null,
        },
      });
      expect(r.json).toMatchObject({ errorCode: 0, user_email: email });
      expect(r.json.user_logid).not.toBe(victim.id);
      // Nor can it take a registered address.
      const taken = await call(sim, 'user/login/external/app', {
        body: {
          user_email: victim.email,
          user_logid: id,
          external_app: provider,
          token: sim.issueSocialToken(provider, id),
        },
      });
      expect(taken.json.user_email).toBe(email);
    },
  );

  test('refuses a token of another provider, another account or none', async () => {
    // This one token serves the whole test: the failed attempts below must leave it unused,
    // because the last call signs in with it.
    const google = sim.issueSocialToken('google', '109000000000000000001');
    const base = {
      user_fname: 'M',
      user_lname: 'I',
      user_email: 'meera.iyer@demo.tenvora.app',
      user_photo_url: null,
    };
    // Each case has one thing wrong: the provider, the account, the token, or no token at all.
    // takeSocialToken deletes a row only when digest, provider and account all match, so a
    // mismatch leaves the token in place.
    const cases = [
      { ...base, external_app: 'facebook', user_logid: '109000000000000000001', token: google },
      { ...base, external_app: 'google', user_logid: '109000000000000000002', token: google },
      { ...base, external_app: 'google', user_logid: '109000000000000000001', token: 'made-up' },
      { ...base, external_app: 'google', user_logid: '109000000000000000001' },
    ];
    for (const body of cases) {
      expect((await call(sim, 'user/login/external/app', { body })).json.errorCode).toBe(401);
    }
    const ok = await call(sim, 'user/login/external/app', {
      body: { ...base, external_app: 'google', user_logid: '109000000000000000001', token: google },
    });
    expect(ok.json).toMatchObject({ errorCode: 0, user_email: 'meera.iyer@demo.tenvora.app' });
  });

  test('Google user info answers for a Google token only', async () => {
    const token = sim.issueSocialToken('google', '109000000000000000002');
    const info = await fetch(`${sim.httpUrl}/oauth/google/userinfo?access_token=${token}`);
    expect(await info.json()).toMatchObject({
      id: '109000000000000000002',
      givenName: 'Kabir',
      familyName: 'Singh',
    });
    // A token that is fresh and valid for the other provider, so its provider is the reason for
    // the 401.
    const fb = sim.issueSocialToken('facebook', '10150002');
    expect((await fetch(`${sim.httpUrl}/oauth/google/userinfo?access_token=${fb}`)).status).toBe(
      401,
    );
  });

  // The targets are functions because two of them need sim.httpPort, which is not known when this
  // table is built. The last three rows name a loopback host but differ from the simulator in port
  // or in host, so being on the same machine is not enough: both must match.
  test.each([
    () => 'http://example.com/cb',
    () => 'javascript:alert(1)',
    () => '//evil.example/cb',
    () => '',
    // Another server on this machine.
    () => 'http://127.0.0.1:9/oauth/return',
    () => `http://localhost:${sim.httpPort + 1}/oauth/return`,
    () => `http://127.0.0.2:${sim.httpPort}/oauth/return`,
  ])('the sign-in page and its choice refuse the redirect address %#', async (target) => {
    const r = await fetch(
      `${sim.httpUrl}/oauth/google?redirect_uri=${encodeURIComponent(target())}`,
    );
    expect(r.status).toBe(400);
    // The choice is posted directly, without the page before it, so it has to check the address
    // itself. Otherwise a token could be sent to an address the page would have refused.
    const chosen = await fetch(`${sim.httpUrl}/oauth/google/choose`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        account: '109000000000000000001',
        redirect_uri: target(),
      }).toString(),
    });
    expect(chosen.status).toBe(400);
  });
});

describe('sessions in time', () => {
  test('a session ends after 30 days unused; use keeps it going; a sign-in token after 10 minutes', async () => {
    // The simulator reads the time through the function it is given, so raising this variable
    // moves its clock without waiting.
    let now = Date.now();
    const timed = await startTestSimulator({ now: () => now });
    try {
      const acc = await newAccount(timed);
      const day = 24 * 60 * 60 * 1000;
      const listProfiles = async () =>
        (await call(timed, 'pollution/profile/get', { authToken: acc.token })).json.errorCode;
      // Two steps of 29 days make 58 since the sign-in, past the idle limit of 30. The second call
      // succeeds because the first one updated last_used_at.
      now += 29 * day;
      expect(await listProfiles()).toBe(0);
      now += 29 * day;
      expect(await listProfiles()).toBe(0);
      // This lands 88 days and one second after the sign-in, still under the limit of 90 days, so
      // it is the idle limit that ends the session. The extra second is needed because a session
      // unused for exactly 30 days is still accepted.
      now += 30 * day + 1000;
      expect(await listProfiles()).toBe(401);

      const token = timed.issueSocialToken('google', '109000000000000000001');
      // Provider and account are right and the token is unused, so its age of 11 minutes, over the
      // limit of 10, is what gets it refused.
      now += 11 * 60 * 1000;
      const late = await call(timed, 'user/login/external/app', {
        body: { external_app: 'google', user_logid: '109000000000000000001', token },
      });
      expect(late.json.errorCode).toBe(401);
    } finally {
      // Runs when an expectation fails as well, so this extra simulator does not stay open.
      await timed.close();
    }
  });

  test('a session used every 29 days still ends 90 days after the sign-in, as does the token a profile update hands out', async () => {
    let now = Date.now();
    const timed = await startTestSimulator({ now: () => now });
    try {
      const acc = await newAccount(timed);
      const day = 24 * 60 * 60 * 1000;
      const listProfiles = async (authToken: string) =>
        (await call(timed, 'pollution/profile/get', { authToken })).json.errorCode;
      // Three steps of 29 days reach day 87, and each call keeps the session from going idle.
      for (let i = 0; i < 3; i++) {
        now += 29 * day;
        expect(await listProfiles(acc.token)).toBe(0);
      }
      // A profile update with a form hands out a new session token. createSession makes it a
      // continuation of the old one and copies its created_at, so it starts on day 87 with three
      // days left.
      const form = new FormData();
      form.append('user_fname', 'Late');
      form.append('user_lname', 'Update');
      form.append('user_email', acc.email);
      form.append('user_logid', String(acc.id));
      const updated = await call(timed, 'user/set/profile', { authToken: acc.token, form });
      const fresh = updated.json.authToken as string;
      expect(fresh).not.toBe(acc.token);
      expect(await listProfiles(fresh)).toBe(0);
      // Now 90 days and one second after the sign-in. Both sessions were used three days ago, so
      // the idle limit plays no part, and the new one ends too although it is itself just three
      // days old.
      now += 3 * day + 1000;
      expect(await listProfiles(acc.token)).toBe(401);
      expect(await listProfiles(fresh)).toBe(401);
    } finally {
      await timed.close();
    }
  });
});

// Depends on the seed, which creates this account in a fresh database with the password hashed
// from DEMO_ACCOUNT.
test('the demo account signs in', async () => {
  const demo = await demoLogin(sim);
  expect(demo.token).toEqual(expect.any(String));
});
