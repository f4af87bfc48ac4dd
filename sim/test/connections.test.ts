// Connections that stall or pile up: a stalled one is let go after the header wait, whatever
// the client does with its end, a reply that does not leave is let go after the send
// deadline, and no caller holds more connections than the caps allow.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Simulator } from '../index';
import { callerKey } from '../http/connections';
import { closed, openSocket } from './rawMqtt';
import { apiHeaders, call, rawRequest, startTestSimulator } from './helpers';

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

/**
 * Counts this process's descriptors through /proc, which exists on Linux. The listing opens one
 * descriptor itself; it is in both counts, so it drops out of the difference.
 */
function openFiles(): number {
  return fs.readdirSync('/proc/self/fd').length;
}

/** A client that sends `start`, then never reads nor ends its side; resolves once connected. */
function stalledClient(port: number, start: string, from?: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const s = net.connect({ host: '127.0.0.1', port, localAddress: from, allowHalfOpen: true });
    // Stays attached after the connect, so the first later error, such as a reset, meets a settled
    // promise instead of being thrown as unhandled.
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
    // A clean end shows as 'end', a reset as 'error' and then 'close', so both ways are watched.
    // On false the socket stays open and the caller has to destroy it.
    s.on('error', () => undefined);
    s.once('end', () => {
      clearTimeout(timer);
      resolve(true);
    });
    s.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
    // A paused socket emits no 'end'; without this a closed connection would run into the timer
    // and count as open.
    s.resume();
  });
}

/**
 * The ports are functions because the table is read while the file loads, before `beforeAll` has
 * set `sim`.
 */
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
      // A client counts as connected once the kernel has done the handshake, which can be before
      // the server has accepted; the pause lets its descriptors appear.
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
    // Connecting succeeds even past the cap, since the kernel answers first. A refusal therefore
    // shows as a close soon after, not as a failed connect.
    const extra = await stalledClient(port(), '', '127.0.4.1');
    // Both windows, 800 and 300 ms, are shorter than the header wait of 1000 ms, so a close inside
    // them comes from the cap and not from the timeout.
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

// An IPv6 caller is counted by its first four groups, because one host can usually pick any
// address in its /64. `2001:db8::1` expands to 2001, db8, 0, 0 and so on, which gives
// `2001:db8:0:0::/64`. Mapped IPv4 loses its prefix, and a zone such as `%eth0` is dropped.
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

describe('clients that ask and never read', () => {
  const SEND_MS = 1000;
  const BIG = 2 * 1024 * 1024;
  let crowded: Simulator;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Tenvora</title>');
    fs.writeFileSync(path.join(root, 'big.bin'), crypto.randomBytes(BIG));
    // The header wait of 10 s is longer than the windows used below, so it cannot be what closes a
    // connection there. Sixteen per address is more than any one address here opens, which leaves
    // the refusals to other limits.
    crowded = await startTestSimulator({
      webRoot: root,
      limits: {
        headerTimeoutMs: 10_000,
        connections: 40,
        connectionsPerAddress: 16,
        sendTimeoutMs: SEND_MS,
      },
    });
  });
  afterAll(async () => {
    await crowded.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  /** Bytes read once the socket is read again, and whether the server had closed it. */
  function readRest(s: net.Socket, ms: number): Promise<{ bytes: number; closed: boolean }> {
    return new Promise((resolve) => {
      let bytes = 0;
      const finish = (closed: boolean) => {
        clearTimeout(timer);
        s.destroy();
        resolve({ bytes, closed });
      };
      const timer = setTimeout(() => finish(false), ms);
      s.on('data', (d: Buffer) => (bytes += d.length));
      s.on('error', () => finish(true));
      s.on('end', () => finish(true));
      s.resume();
    });
  }

  (isLinux ? test : test.skip)(
    'a reply that does not leave within the send deadline closes its connection',
    async () => {
      const before = openFiles();
      const asks = 'GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(4);
      const s = await stalledClient(crowded.httpPort, asks, '127.0.7.1');
      // The count covers every descriptor of the process, so a file still open for the reply would
      // show up just like the server's end of the socket.
      await sleep(SEND_MS + 1500);
      // Only the client's end is left.
      expect(openFiles() - before).toBeLessThanOrEqual(1);
      const rest = await readRest(s, 3000);
      expect(rest.closed).toBe(true);
      expect(rest.bytes).toBeLessThan(4 * BIG);
    },
  );

  test.each([
    ['that never asks', '', '127.0.7.5'],
    [
      'that asks nothing more, only sends line breaks',
      'GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      '127.0.7.6',
    ],
  ])('a connection %s is let go after the send deadline', async (_label, start, from) => {
    const s = await stalledClient(crowded.httpPort, start, from);
    // Keep-alive lets a connection stay for as long as bytes come.
    const poke = setInterval(() => s.write('\r\n'), 200);
    try {
      expect((await readRest(s, SEND_MS + 2500)).closed).toBe(true);
    } finally {
      clearInterval(poke);
    }
  });

  test('a connection with more than 8 requests waiting for their replies is closed', async () => {
    // All 20 requests go out in one write, without waiting for a reply.
    const asks = 'GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(20);
    const s = await stalledClient(crowded.httpPort, asks, '127.0.7.2');
    let text = '';
    // The socket was paused explicitly, so this listener does not start the flow; `readRest` does,
    // and both see the same chunks. Latin-1 maps each byte to one character, so chunk borders
    // cannot garble the text.
    s.on('data', (d: Buffer) => (text += d.toString('latin1')));
    const rest = await readRest(s, 3000);
    expect(rest.closed).toBe(true);
    expect(text.split('HTTP/1.1 200').length - 1).toBeLessThanOrEqual(8);
  });

  test('a caller let go for not reading holds only a few connections for a while', async () => {
    const asks = 'GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(20);
    expect(
      (await readRest(await stalledClient(crowded.httpPort, asks, '127.0.7.3'), 3000)).closed,
    ).toBe(true);
    const held = await Promise.all(
      Array.from({ length: 5 }, () => stalledClient(crowded.httpPort, '', '127.0.7.3')),
    );
    try {
      const closedOnes = await Promise.all(held.map((h) => closedByServer(h, 500)));
      expect(closedOnes.filter(Boolean)).toHaveLength(1);
      const other = await rawRequest(crowded, '/services/v1/api.cfm/get/setting/pages', {
        headers: apiHeaders(),
        from: '127.0.7.4',
      });
      expect(other.status).toBe(200);
    } finally {
      for (const s of held) s.destroy();
    }
  });

  test('a crowd of addresses holding many connections leaves room for one holding few', async () => {
    const held: net.Socket[] = [];
    for (let a = 1; a <= 4; a++) {
      // Opened one after another so that the arrival order is certain and the last entry really is
      // the newest. Four addresses with ten each would just fill the total of 40.
      for (let i = 0; i < 10; i++)
        held.push(await stalledClient(crowded.httpPort, '', `127.0.8.${a}`));
    }
    await sleep(100);
    try {
      // The last of the crowd past its eighth connection found no room.
      expect(await closedByServer(held[held.length - 1], 500)).toBe(true);
      const owner = await rawRequest(crowded, '/services/v1/api.cfm/get/setting/pages', {
        headers: apiHeaders(),
        from: '127.0.8.100',
      });
      expect(owner.status).toBe(200);
    } finally {
      for (const s of held) s.destroy();
    }
  });
});
