// Connections that stall or pile up: a stalled one is let go after the header wait, whatever
// the client does with its end, and no caller holds more connections than the caps allow.
import fs from 'node:fs';
import net from 'node:net';

import type { Simulator } from '../index';
import { callerKey } from '../http/connections';
import { closed, openSocket } from './rawMqtt';
import { call, startTestSimulator } from './helpers';

const HEADER_WAIT_MS = 1000;
const isLinux = process.platform === 'linux';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator({
    limits: { headerTimeoutMs: HEADER_WAIT_MS, connections: 40, connectionsPerAddress: 6 },
  });
});
afterAll(() => sim.close());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function openFiles(): number {
  return fs.readdirSync('/proc/self/fd').length;
}

/** A client that sends `start`, then never reads nor ends its side; resolves once connected. */
function stalledClient(port: number, start: string, from?: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const s = net.connect({ host: '127.0.0.1', port, localAddress: from, allowHalfOpen: true });
    s.once('error', reject);
    s.once('connect', () => {
      if (start) s.write(start);
      s.pause();
      resolve(s);
    });
  });
}

/** True when the server closes the connection within `ms` (the client reads to see it). */
function closedByServer(s: net.Socket, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    s.on('error', () => undefined);
    s.once('end', () => {
      clearTimeout(timer);
      resolve(true);
    });
    s.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
    s.resume();
  });
}

const STALLS: [string, () => number, string][] = [
  ['HTTP port, half a request line', () => sim.httpPort, 'GET /services/v1/api.cfm/get'],
  ['HTTP port, headers never finished', () => sim.httpPort, 'GET / HTTP/1.1\r\nHost: x\r\n'],
  ['broker port, half an upgrade request', () => sim.mqttPort, 'GET /mqtt HTTP/1.1\r\nHost: x\r\n'],
];

(isLinux ? describe : describe.skip)('stalled connections', () => {
  test.each(STALLS)(
    '%s: the server lets go of its end although the client never reads',
    async (_label, port, start) => {
      const n = 5;
      const before = openFiles();
      const clients = await Promise.all(
        Array.from({ length: n }, (_, i) => stalledClient(port(), start, `127.0.3.${i + 1}`)),
      );
      await sleep(200);
      // Both ends of each connection live in this process.
      expect(openFiles() - before).toBeGreaterThanOrEqual(2 * n);
      await sleep(HEADER_WAIT_MS + 2500);
      // Only the clients' ends are left.
      expect(openFiles() - before).toBeLessThanOrEqual(n);
      for (const c of clients) c.destroy();
    },
  );
});

test('a WebSocket that never sends its CONNECT is closed after the header wait', async () => {
  const ws = await openSocket(sim.mqttUrl);
  const ms = await closed(ws);
  expect(ms).toBeLessThan(HEADER_WAIT_MS + 3000);
});

describe.each([
  ['HTTP', () => sim.httpPort],
  ['broker', () => sim.mqttPort],
])('the %s port caps connections', (_label, port) => {
  test('per address: one more from that address is closed, another address is served', async () => {
    const held = await Promise.all(
      Array.from({ length: 6 }, () => stalledClient(port(), '', '127.0.4.1')),
    );
    const extra = await stalledClient(port(), '', '127.0.4.1');
    expect(await closedByServer(extra, 800)).toBe(true);
    const other = await stalledClient(port(), '', '127.0.4.2');
    expect(await closedByServer(other, 300)).toBe(false);
    // The refused clients too: half-open (`allowHalfOpen`), their end would stay open for ever.
    for (const s of [...held, extra, other]) s.destroy();
  });

  test('in total: past the cap a new caller is closed; once callers leave, one is served', async () => {
    const held = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        stalledClient(port(), '', `127.0.5.${Math.floor(i / 5) + 1}`),
      ),
    );
    const extra = await stalledClient(port(), '', '127.0.5.200');
    expect(await closedByServer(extra, 800)).toBe(true);
    for (const s of [...held, extra]) s.destroy();
    await sleep(100);
    expect((await call(sim, 'get/setting/pages')).status).toBe(200);
  });
});

test.each([
  ['192.0.2.7', '192.0.2.7'],
  ['::ffff:192.0.2.7', '192.0.2.7'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
])('the caller of %s is %s', (address, key) => {
  expect(callerKey(address)).toBe(key);
});
