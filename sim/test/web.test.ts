/*
 * Checks how the simulator serves the web build and its other pages: content types, paths,
 * compression, caching, security headers, and what the request log shows. A small web folder is
 * written to the temporary directory before the simulator starts, and most tests send requests to
 * that one instance. Requests go through fetch where its conveniences do no harm, and through
 * rawGet or rawRequest where the exact bytes or path matter. Console output is captured from the
 * start, because the last test searches it, so the fixtures, the spy and the simulator must be set
 * up in that order.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Simulator } from '../index';
import { pickEncoding } from '../web/static';
import { call, rawRequest, startTestSimulator } from './helpers';

let sim: Simulator;
let root: string;
/**
 * The long hexadecimal part of the name is what the caching table relies on: this file is expected
 * to be immutable, while entry.js beside it, without such a part, is expected to be no-cache.
 */
const HASHED_JS = 'index-30ec058a9d5c296b44d34b1cfcc9bc35.js';
/**
 * The line is 21 characters long, so the bundle is 8400 bytes of pure repetition, large and
 * regular enough for both encodings to shrink it far below the limit tested later.
 */
const BUNDLE = 'var app = "tenvora";\n'.repeat(400);

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly the given headers; the body as sent (not decompressed). */
function rawGet(target: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .get(sim.httpUrl + target, { headers }, (res) => {
        // Chunks are kept as buffers and joined only at the end, since turning compressed bytes
        // into text piece by piece would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}
/**
 * Holds each console.log call as one line, from all tests in order; the log test at the end
 * searches the whole list.
 */
const lines: string[] = [];
let spy: jest.SpyInstance;

beforeAll(async () => {
  // mkdtempSync adds a random suffix, so parallel or repeated runs do not share a web folder.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-web-'));
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', HASHED_JS), BUNDLE);
  // 4096 equal bytes compress well, which lets the font row below expect gzip.
  fs.writeFileSync(path.join(root, 'icons.0123456789abcdef0123.ttf'), Buffer.alloc(4096, 7));
  fs.writeFileSync(path.join(root, 'logo.png'), Buffer.alloc(2048, 1));
  // Placed beside the web folder, one level above its root, so a request that climbed out by a
  // single step would find exactly this text.
  fs.writeFileSync(path.join(os.tmpdir(), 'tenvora-outside.txt'), 'secret');
  // Installed before the simulator starts so that its output is captured from the first line and
  // kept out of the test report.
  spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
  // Logging is switched on here because the last test needs the request log.
  sim = await startTestSimulator({ webRoot: root, quiet: false });
});
afterAll(async () => {
  // The server closes first, while its web folder still exists and its log lines still go to the
  // spy.
  await sim.close();
  spy.mockRestore();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the web build', () => {
  test.each([
    ['/', 'text/html'],
    ['/_expo/static/js/entry.js', 'text/javascript'],
    ['/zxing_reader.wasm', 'application/wasm'],
  ])('%s is served as %s', async (file, type) => {
    const r = await fetch(sim.httpUrl + file);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain(type);
  });

  test('a page address of the app loads index.html; other unknown files are 404', async () => {
    // Accepting text/html marks this as a page load, so an address with no file behind it gets
    // index.html; the request for missing.js below sends no such header and gets a 404.
    const page = await fetch(`${sim.httpUrl}/Devices/Add`, {
      headers: { accept: 'text/html,*/*' },
    });
    expect(await page.text()).toContain('<div id="root">');
    expect((await fetch(`${sim.httpUrl}/missing.js`)).status).toBe(404);
  });

  test.each([
    '/../tenvora-outside.txt',
    '/%2e%2e/tenvora-outside.txt',
    '/..%2ftenvora-outside.txt',
    '/_expo/../../tenvora-outside.txt',
    '/%2E%2E%2Ftenvora-outside.txt',
    '/..\\tenvora-outside.txt',
  ])('%s, sent as it is, does not leave the web folder', async (target) => {
    // fetch would resolve the dot segments before sending, and the server would never see them;
    // rawRequest sends the target unchanged.
    const r = await rawRequest(sim, target);
    // Only the body is compared, so the server is free to answer with an error or with a page, as
    // long as it is not the outside file.
    expect(r.text).not.toBe('secret');
  });

  test('a missing web build gives a page that says so', async () => {
    // A second simulator is needed because the web folder is chosen at start; the finally block
    // closes it even when the expectation fails.
    const bare = await startTestSimulator({ webRoot: path.join(root, 'nothing-here') });
    try {
      const r = await fetch(`${bare.httpUrl}/`, { headers: { accept: 'text/html' } });
      expect(await r.text()).toMatch(/web build is missing/);
    } finally {
      await bare.close();
    }
  });
});

describe('serving the web build like a careful deployment', () => {
  const js = `/_expo/static/js/${HASHED_JS}`;

  // The third row gives br a quality of 0, which in HTTP means not acceptable, so gzip must win
  // although br is the choice when both are allowed.
  test.each([
    ['br, gzip, deflate', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', zlib.gunzipSync],
  ])('Accept-Encoding %s gets %s, which unpacks to the file', async (accept, encoding, unpack) => {
    const r = await rawGet(js, { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length must describe the compressed bytes on the wire; the size of the original file
    // would leave the client waiting for more.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    // A quarter of the bundle is 2100 bytes, so a reply that only carried the header without being
    // compressed would fail here.
    expect(r.body.length).toBeLessThan(BUNDLE.length / 4);
    expect(unpack(r.body).toString()).toBe(BUNDLE);
  });

  test('a browser that accepts no compression gets the file as it is', async () => {
    const r = await rawGet(js, { 'accept-encoding': 'identity' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe(BUNDLE);
  });

  // Immutable lets a browser keep a file for a year without asking, which suits only names that
  // change with their content. no-cache still allows storing, but each use must be revalidated,
  // hence the ETag and date checked in every row.
  test.each([
    [js, 'public, max-age=31536000, immutable'],
    ['/icons.0123456789abcdef0123.ttf', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/logo.png', 'no-cache'],
    ['/_expo/static/js/entry.js', 'no-cache'],
  ])('%s is cached as "%s", with a validator', async (file, cache) => {
    const r = await rawGet(file, { accept: 'text/html' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers.etag).toMatch(/^"[^"]+"$/);
    expect(r.headers['last-modified']).toBeTruthy();
  });

  // PNG data is already compressed, so the picture is expected to go out plain, even though this
  // fixture's repeated bytes would shrink.
  test.each([
    ['/icons.0123456789abcdef0123.ttf', 'font/ttf', 'gzip'],
    ['/logo.png', 'image/png', undefined],
  ])('%s is sent as %s (encoding %s)', async (file, type, encoding) => {
    const r = await rawGet(file, { 'accept-encoding': 'gzip' });
    expect(r.headers['content-type']).toBe(type);
    expect(r.headers['content-encoding']).toBe(encoding);
  });

  test('index.html is revalidated: 304 for its ETag or date, 200 again once it changes', async () => {
    const first = await rawGet('/', { accept: 'text/html', 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // The ETag came from a gzip reply, while this request names no encoding, so the validator has
    // to match across encodings.
    const again = await rawGet('/', { accept: 'text/html', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // Sent without If-None-Match, which would take precedence and leave the date untested.
    const byDate = await rawGet('/', {
      accept: 'text/html',
      'if-modified-since': String(first.headers['last-modified']),
    });
    expect(byDate.status).toBe(304);

    const index = path.join(root, 'index.html');
    const before = fs.readFileSync(index, 'utf8');
    try {
      // Only the first match is replaced, which is the page title, so the text becomes "new app"
      // and the root element stays as it was.
      fs.writeFileSync(index, before.replace('app', 'new app'));
      // HTTP dates count whole seconds, so a rewrite within the same second could look unchanged;
      // moving the modification time 5 seconds ahead makes the difference certain.
      fs.utimesSync(index, new Date(), new Date(Date.now() + 5000));
      const changed = await rawGet('/', { accept: 'text/html', 'if-none-match': etag });
      expect(changed.status).toBe(200);
      expect(changed.body.toString()).toContain('new app');
      expect(changed.headers.etag).not.toBe(etag);
    } finally {
      // Other tests share this folder, so the page is put back even if an expectation above
      // failed.
      fs.writeFileSync(index, before);
    }
  });

  // Covers the choice without a server. A wildcard alone gives br, a coding named explicitly
  // overrides a wildcard of quality 0, and null means the file is sent as it is.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    ['br;q=0, gzip;q=0', null],
  ])('Accept-Encoding "%s" picks %s', (accept, picked) => {
    expect(pickEncoding(accept)).toBe(picked);
  });
});

test('the API answers a cross-origin preflight', async () => {
  // A browser sends this request by itself before a cross-origin call with custom headers, and
  // makes the real call only if the reply permits them.
  const r = await fetch(`${sim.apiUrl}get/aqi`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'account_name,devicetoken,authtoken',
    },
  });
  expect(r.status).toBe(204);
  expect(r.headers.get('access-control-allow-origin')).toBe('*');
  // Header names are case-insensitive, so the list is lowered before the comparison.
  expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authtoken');
});

describe('security headers', () => {
  test('the web build gets a policy that allows what the app needs, and is never framed', async () => {
    const r = await rawRequest(sim, '/', { headers: { accept: 'text/html' } });
    const csp = String(r.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).toMatch(/style-src 'self' 'unsafe-inline'/);
    expect(csp).toMatch(/img-src 'self' data: blob:/);
    // The broker listens on its own port, which 'self' does not cover, so the policy has to name
    // its WebSocket address.
    expect(csp).toContain(`ws://127.0.0.1:${sim.mqttPort}`);
    expect(csp).toMatch(new RegExp(`frame-src 'self' ${sim.publicOrigin}`));
    expect(csp).toContain("frame-ancestors 'none'");
    expect(r.headers['x-frame-options']).toBe('DENY');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  test.each<[string, () => string, string[]]>([
    ['the app', () => '/', ['camera', 'geolocation']],
    ['a content page', () => '/content/pages/terms.html', []],
    [
      'the sign-in stand-in',
      () => `/oauth/google?redirect_uri=${encodeURIComponent(sim.httpUrl)}`,
      [],
    ],
    ['an API reply', () => '/services/v1/api.cfm/country/get', []],
  ])(
    '%s tells other sites at most its origin, and allows no feature but its own',
    async (_l, target, allowed) => {
      const r = await rawRequest(sim, target());
      expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      // Turns the header into a lookup by feature: "camera=(self), usb=()" becomes camera with
      // "(self)" and usb with "()". A feature missing from the header reads as undefined and fails
      // below.
      const policy = Object.fromEntries(
        String(r.headers['permissions-policy'])
          .split(',')
          .map((p) => p.trim().split('=')),
      ) as Record<string, string>;
      for (const feature of ['camera', 'geolocation', 'microphone', 'payment', 'usb']) {
        // The feature name is compared along with its value so that a failure shows which feature
        // was wrong.
        expect([feature, policy[feature]]).toEqual([
          feature,
          allowed.includes(feature) ? '(self)' : '()',
        ]);
      }
    },
  );

  test('the content pages the app frames may be framed by the app only', async () => {
    const r = await rawRequest(sim, '/content/pages/terms.html');
    const csp = String(r.headers['content-security-policy']);
    // The [^;]* part keeps the match inside the frame-ancestors directive, and the :* at the end
    // stands for any port of the loopback address.
    expect(csp).toMatch(/frame-ancestors 'self' [^;]*http:\/\/127\.0\.0\.1:\*/);
    expect(csp).not.toContain("frame-ancestors 'none'");
    // X-Frame-Options cannot list other origins, so a page framed from another port must leave it
    // out and rely on frame-ancestors.
    expect(r.headers['x-frame-options']).toBeUndefined();
    const viewer = await rawRequest(sim, '/viewer?embedded=true&url=x');
    expect(viewer.headers['x-frame-options']).toBeUndefined();
    expect(String(viewer.headers['content-security-policy'])).toContain('frame-ancestors');
  });

  // With nosniff a browser keeps to the declared type instead of guessing one from the bytes,
  // which matters for images as well as pages.
  test.each(['/content/images/winter-smog.png', '/content/avatars/asha.png', '/__sim/qr'])(
    '%s is served with nosniff',
    async (target) => {
      const r = await rawRequest(sim, target);
      expect(r.status).toBe(200);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  test('the sign-in stand-in is never framed', async () => {
    const r = await rawRequest(
      sim,
      `/oauth/google?redirect_uri=${encodeURIComponent(sim.httpUrl + '/')}`,
    );
    // The status is checked first so that the header is known to come from the sign-in page itself
    // and not from an error reply.
    expect(r.status).toBe(200);
    expect(r.headers['x-frame-options']).toBe('DENY');
  });
});

test('the request log names every request and holds no token or password', async () => {
  // The login supplies a real token for the next call, so the search below covers a value the
  // simulator issued as well as made-up ones.
  const login = await call(sim, 'login', {
    body: { username: sim.demo.email, userpassword: sim.demo.password },
    deviceToken: 'device-secret-token',
  });
  const token = login.json.authToken as string;
  await call(sim, 'user/device/list', { authToken: token, deviceToken: 'device-secret-token' });
  // These three requests carry their values in the query string, which is part of the logged
  // address, under differently spelled parameter names.
  await fetch(`${sim.httpUrl}/graph/me?fields=id&access_token=graph-secret`);
  await fetch(`${sim.apiUrl}get/location?searchKey=Pune&authToken=query-secret`);
  await fetch(`${sim.apiUrl}get/location?id_token=id-secret&userPassword=pass-secret`);
  const log = lines.join('\n');
  // Only the token's value is masked; the parameter name and the harmless search key stay readable
  // in the log.
  expect(log).toMatch(/get\/location\?searchKey=Pune&authToken=\*\*\* /);
  expect(log).toMatch(/POST \/services\/v1\/api\.cfm\/login 200 errorCode=0/);
  expect(log).toMatch(/GET \/services\/v1\/api\.cfm\/user\/device\/list 200 errorCode=0/);
  // Each value is searched for in everything captured since beforeAll, so a leak from an earlier
  // test would count too.
  for (const secret of [
    sim.demo.password,
    token,
    'device-secret-token',
    'graph-secret',
    'query-secret',
    'id-secret',
    'pass-secret',
  ]) {
    expect(log).not.toContain(secret);
  }
});
