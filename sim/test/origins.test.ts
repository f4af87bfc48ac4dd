// Who may reach what from a browser: the broker takes only the app's host names and origins
// (and no Origin, as phones send), the stand-in sign-in's choice only its own page, and the
// app's pages keep other windows from holding on to them.
import WebSocket from 'ws';

import type { Simulator } from '../index';
import { rawRequest, startTestSimulator } from './helpers';

/**
 * Assigned in beforeAll, which runs after the tables below are built, so code outside a test must
 * not read it directly.
 */
let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

/** True when the broker port upgrades a WebSocket with these Host and Origin headers. */
function upgrades(host: string, origin?: string): Promise<boolean> {
  // The promise resolves to false on failure and has no reject path, so a refused upgrade is a
  // plain value the table can compare with its expected boolean.
  return new Promise((resolve) => {
    // The URL decides where the socket connects and the Host header only what the broker is told,
    // so a row can claim a foreign host name without any DNS lookup of it. Without an origin
    // argument the option is left out, and no Origin header is sent.
    const ws = new WebSocket(`${sim.mqttUrl}/mqtt`, 'mqtt', {
      headers: { Host: host },
      ...(origin !== undefined ? { origin } : {}),
    });
    ws.once('open', () => {
      // Terminating drops the connection at once instead of waiting for a closing handshake, so
      // accepted sockets do not linger until the simulator closes.
      ws.terminate();
      resolve(true);
    });
    ws.once('error', () => resolve(false));
  });
}

// Host and origin are functions because the ports are known only once beforeAll has run, while
// this table is evaluated when the file loads.
test.each<[string, () => string, (() => string) | undefined, boolean]>([
  ['a phone: loopback host, no Origin', () => `127.0.0.1:${sim.mqttPort}`, undefined, true],
  ['the app served here', () => `127.0.0.1:${sim.mqttPort}`, () => sim.httpUrl, true],
  [
    'the app by another loopback name',
    () => `localhost:${sim.mqttPort}`,
    () => `http://localhost:${sim.httpPort}`,
    true,
  ],
  [
    'a development server on this machine',
    () => `localhost:${sim.mqttPort}`,
    () => 'http://localhost:8081',
    true,
  ],
  [
    'another local web server',
    () => `localhost:${sim.mqttPort}`,
    () => 'http://localhost:9000',
    false,
  ],
  [
    'another local web server by address',
    () => `127.0.0.1:${sim.mqttPort}`,
    () => `http://127.0.0.2:${sim.httpPort + 1}`,
    false,
  ],
  ['a DNS-rebound host name', () => `tenvora.attacker.example:${sim.mqttPort}`, undefined, false],
  [
    'a page of another site',
    () => `127.0.0.1:${sim.mqttPort}`,
    () => 'http://attacker.example',
    false,
  ],
  ['a sandboxed page', () => `127.0.0.1:${sim.mqttPort}`, () => 'null', false],
  [
    'another site on our port number',
    () => `127.0.0.1:${sim.mqttPort}`,
    () => `http://attacker.example:${sim.httpPort}`,
    false,
  ],
])('broker upgrade from %s', async (_label, host, origin, accepted) => {
  expect(await upgrades(host(), origin?.())).toBe(accepted);
});

describe('the stand-in sign-in’s choice', () => {
  // The row's headers are spread last, so they add to or override the defaults; the form body
  // stays valid in each case, leaving the headers as the only difference between 303 and 403.
  const choose = (headers: Record<string, string>) =>
    rawRequest(sim, '/oauth/facebook/choose', {
      method: 'POST',
      headers: {
        host: `127.0.0.1:${sim.httpPort}`,
        'content-type': 'application/x-www-form-urlencoded',
        ...headers,
      },
      body: new URLSearchParams({
        account: '10150001',
        redirect_uri: `${sim.httpUrl}/oauth/return`,
      }).toString(),
    });

  // The two refused rows carry one signal each, a foreign Origin or a cross-site Sec-Fetch-Site,
  // so either must be enough on its own for a 403.
  test.each<[string, () => Record<string, string>, number]>([
    ['its own page', () => ({ origin: sim.httpUrl, 'sec-fetch-site': 'same-origin' }), 303],
    ['a page of another origin', () => ({ origin: 'http://attacker.example' }), 403],
    ['a cross-site post without Origin', () => ({ 'sec-fetch-site': 'cross-site' }), 403],
  ])('sent from %s', async (_label, headers, status) => {
    expect((await choose(headers())).status).toBe(status);
  });
});

test.each(['/', '/oauth/facebook?redirect_uri=x'])(
  '%s is sent with Cross-Origin-Opener-Policy same-origin',
  async (path) => {
    const r = await fetch(`${sim.httpUrl}${path}`, { headers: { accept: 'text/html' } });
    expect(r.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  },
);
