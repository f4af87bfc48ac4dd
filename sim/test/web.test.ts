import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Simulator } from '../index';
import { call, rawRequest, startTestSimulator } from './helpers';

let sim: Simulator;
let root: string;
const lines: string[] = [];
let spy: jest.SpyInstance;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-web-'));
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(os.tmpdir(), 'tenvora-outside.txt'), 'secret');
  spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
  sim = await startTestSimulator({ webRoot: root, quiet: false });
});
afterAll(async () => {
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
    const r = await rawRequest(sim, target);
    expect(r.text).not.toBe('secret');
  });

  test('a missing web build gives a page that says so', async () => {
    const bare = await startTestSimulator({ webRoot: path.join(root, 'nothing-here') });
    try {
      const r = await fetch(`${bare.httpUrl}/`, { headers: { accept: 'text/html' } });
      expect(await r.text()).toMatch(/web build is missing/);
    } finally {
      await bare.close();
    }
  });
});

test('the API answers a cross-origin preflight', async () => {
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
  expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authtoken');
});

describe('security headers', () => {
  test('the web build gets a policy that allows what the app needs, and is never framed', async () => {
    const r = await rawRequest(sim, '/', { headers: { accept: 'text/html' } });
    const csp = String(r.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).toMatch(/style-src 'self' 'unsafe-inline'/);
    expect(csp).toMatch(/img-src 'self' data: blob:/);
    expect(csp).toContain(`ws://127.0.0.1:${sim.mqttPort}`);
    expect(csp).toMatch(new RegExp(`frame-src 'self' ${sim.publicOrigin}`));
    expect(csp).toContain("frame-ancestors 'none'");
    expect(r.headers['x-frame-options']).toBe('DENY');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  test('the content pages the app frames may be framed by the app only', async () => {
    const r = await rawRequest(sim, '/content/pages/terms.html');
    const csp = String(r.headers['content-security-policy']);
    expect(csp).toMatch(/frame-ancestors 'self' [^;]*http:\/\/127\.0\.0\.1:\*/);
    expect(csp).not.toContain("frame-ancestors 'none'");
    expect(r.headers['x-frame-options']).toBeUndefined();
    const viewer = await rawRequest(sim, '/viewer?embedded=true&url=x');
    expect(viewer.headers['x-frame-options']).toBeUndefined();
    expect(String(viewer.headers['content-security-policy'])).toContain('frame-ancestors');
  });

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
    expect(r.status).toBe(200);
    expect(r.headers['x-frame-options']).toBe('DENY');
  });
});

test('the request log names every request and holds no token or password', async () => {
  const login = await call(sim, 'login', {
    body: { username: sim.demo.email, userpassword: sim.demo.password },
    deviceToken: 'device-secret-token',
  });
  const token = login.json.authToken as string;
  await call(sim, 'user/device/list', { authToken: token, deviceToken: 'device-secret-token' });
  await fetch(`${sim.httpUrl}/graph/me?fields=id&access_token=graph-secret`);
  await fetch(`${sim.apiUrl}get/location?searchKey=Pune&authToken=query-secret`);
  await fetch(`${sim.apiUrl}get/location?id_token=id-secret&userPassword=pass-secret`);
  const log = lines.join('\n');
  expect(log).toMatch(/get\/location\?searchKey=Pune&authToken=\*\*\* /);
  expect(log).toMatch(/POST \/services\/v1\/api\.cfm\/login 200 errorCode=0/);
  expect(log).toMatch(/GET \/services\/v1\/api\.cfm\/user\/device\/list 200 errorCode=0/);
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
