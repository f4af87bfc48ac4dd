// The broker's memory under eight connections that declare huge packets and stream into them,
// measured on a simulator in a process of its own (its resident set, from /proc).
import fs from 'node:fs';

import type WebSocket from 'ws';

import { connectPacket, openSocket, publishHeader, readBytes } from './rawMqtt';
import { startSimulatorProcess } from './simProcess';

const ATTACKERS = 8;
const ATTACK_MS = 10_000;
const FRAME = Buffer.alloc(200 * 1024, 0x61);
// Per connection: enough to show a broker that buffers, small enough to keep this machine safe.
const MAX_SENT_PER_CONNECTION = 16 * 1024 * 1024;
const MB = 1024 * 1024;
const RETRY_MS = 100;
const WARM_UP_MS = 3000;

const isLinux = process.platform === 'linux';

function rss(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1]);
  return kb * 1024;
}

async function brokerCredentials(httpUrl: string): Promise<{ username: string; password: string }> {
  const api = `${httpUrl}/services/v1/api.cfm/`;
  const headers = { account_name: 'Tenvora', deviceToken: 'null' };
  const login = (await (
    await fetch(api + 'login', {
      method: 'POST',
      headers,
      body: JSON.stringify({ username: 'demo@tenvora.app', userpassword: 'Tenvora-demo-2026' }),
    })
  ).json()) as { authToken: string };
  const creds = (await (
    await fetch(api + 'mqtt/auth', { headers: { ...headers, authToken: login.authToken } })
  ).json()) as { username: string; password: string };
  return { username: creds.username.trim(), password: creds.password };
}

/** One attacker: connects, declares a 255 MB packet, streams into it, and starts over. */
async function attack(
  mqttUrl: string,
  creds: { username: string; password: string } | undefined,
  until: number,
  open: Set<WebSocket>,
): Promise<void> {
  let round = 0;
  while (Date.now() < until) {
    round += 1;
    let ws: WebSocket;
    try {
      ws = await openSocket(mqttUrl);
    } catch {
      await new Promise((r) => setTimeout(r, 20));
      continue;
    }
    open.add(ws);
    const gone = new Promise<void>((resolve) => ws.once('close', () => resolve()));
    ws.on('error', () => undefined);
    if (creds) {
      ws.send(connectPacket(`attacker-${Math.random()}-${round}`, creds.username, creds.password));
      await readBytes(ws, 4);
    }
    if (ws.readyState === ws.OPEN) ws.send(publishHeader(255 * 1024 * 1024));
    let sent = 0;
    while (ws.readyState === ws.OPEN && Date.now() < until && sent < MAX_SENT_PER_CONNECTION) {
      if (ws.bufferedAmount > 4 * FRAME.length) {
        await new Promise((r) => setTimeout(r, 5));
        continue;
      }
      ws.send(FRAME);
      sent += FRAME.length;
      await new Promise((r) => setImmediate(r));
    }
    // Hold the connection (and whatever the broker keeps of it) until the attack ends.
    while (ws.readyState === ws.OPEN && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 50));
    }
    if (ws.readyState === ws.OPEN) break;
    await gone;
    open.delete(ws);
    // Dropped: try again a moment later, as a client that retries would.
    await new Promise((r) => setTimeout(r, RETRY_MS));
  }
}

/** Honest traffic: clients that connect, ping and leave, as many as the attack will make. */
async function warmUp(
  mqttUrl: string,
  creds: { username: string; password: string },
  until: number,
): Promise<void> {
  let round = 0;
  while (Date.now() < until) {
    round += 1;
    const ws = await openSocket(mqttUrl);
    ws.send(connectPacket(`warm-${Math.random()}-${round}`, creds.username, creds.password));
    await readBytes(ws, 4);
    ws.send(Buffer.from([0xe0, 0])); // DISCONNECT
    await new Promise((r) => ws.once('close', r));
    await new Promise((r) => setTimeout(r, RETRY_MS));
  }
}

(isLinux ? test : test.skip)(
  'eight connections declaring huge packets for 10 s grow the process by less than 50 MB',
  async () => {
    const { child, httpUrl, mqttUrl } = await startSimulatorProcess();
    const pid = child.pid as number;
    const open = new Set<WebSocket>();
    try {
      const creds = await brokerCredentials(httpUrl);
      // The baseline is a process that has served ordinary traffic, its heap grown to suit.
      const warmUntil = Date.now() + WARM_UP_MS;
      await Promise.all(Array.from({ length: ATTACKERS }, () => warmUp(mqttUrl, creds, warmUntil)));
      await new Promise((r) => setTimeout(r, 500));
      const before = rss(pid);
      let peak = before;
      const sampler = setInterval(() => {
        peak = Math.max(peak, rss(pid));
      }, 100);
      const until = Date.now() + ATTACK_MS;
      // Half the attackers sign in first, half never send a CONNECT.
      await Promise.all(
        Array.from({ length: ATTACKERS }, (_, i) =>
          attack(mqttUrl, i % 2 === 0 ? creds : undefined, until, open),
        ),
      );
      peak = Math.max(peak, rss(pid));
      for (const ws of open) ws.terminate();
      await new Promise((r) => setTimeout(r, 1500));
      clearInterval(sampler);
      const after = rss(pid);

      // In MB, so that a failure shows the figures.
      expect((peak - before) / MB).toBeLessThan(50);
      expect((after - before) / MB).toBeLessThan(50);
      // The broker still serves an honest client.
      const ws = await openSocket(mqttUrl);
      ws.send(connectPacket('honest', creds.username, creds.password));
      expect(await readBytes(ws, 4)).toEqual(Buffer.from([0x20, 2, 0, 0]));
      ws.close();
    } finally {
      for (const ws of open) ws.terminate();
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
  },
  60_000,
);
