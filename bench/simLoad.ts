// Load on the simulator, on this machine only: get/aqi at 100 concurrent keep-alive clients
// (throughput and latency percentiles), alone and during a sign-in flood from 20 addresses,
// then a web file fetched while 100 clients sign in at once. The simulator runs in a process
// of its own; this one only sends.
//
//   npx tsx bench/simLoad.ts [--requests 40000] [--concurrency 100] [--flood-addresses 20]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { startSimulatorProcess } from '../sim/test/simProcess';

const ROOT = path.join(__dirname, '..');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

const REQUESTS = option('requests', 40_000);
const CONCURRENCY = option('concurrency', 100);
/** How many addresses the sign-in flood comes from. */
const FLOOD_ADDRESSES = option('flood-addresses', 20);
const MAX_MS = 60_000;

interface Target {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

function send(agent: http.Agent, url: URL, t: Target): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: t.method,
        path: t.path,
        agent,
        headers: {
          ...t.headers,
          ...(t.body !== undefined ? { 'content-length': Buffer.byteLength(t.body) } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${t.path} answered ${res.statusCode}`));
          else resolve(Number(process.hrtime.bigint() - started) / 1e6);
        });
      },
    );
    req.on('error', reject);
    req.end(t.body);
  });
}

/** One POST on a fresh connection from `from`; resolves with the status (0 on a failure). */
function rawPost(url: URL, pathname: string, body: string, from: string): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: pathname,
        agent: false,
        localAddress: from,
        headers: { ...GUEST, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** `total` requests from `concurrency` clients; the latencies in ms and the seconds taken. */
async function load(
  url: URL,
  target: Target,
  total: number,
  concurrency: number,
): Promise<{ latencies: number[]; seconds: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies: number[] = [];
  let issued = 0;
  const started = Date.now();
  const worker = async () => {
    while (issued < total && Date.now() - started < MAX_MS) {
      issued += 1;
      latencies.push(await send(agent, url, target));
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (Date.now() - started) / 1000;
  agent.destroy();
  return { latencies: latencies.sort((a, b) => a - b), seconds };
}

const API = '/services/v1/api.cfm/';
const GUEST = { account_name: 'Tenvora', deviceToken: 'null', authToken: '' };
// The simulator's demo account (sim/README.md).
const DEMO = { email: 'demo@tenvora.app', password: 'Tenvora-demo-2026' };

async function main(): Promise<void> {
  const { child, httpUrl } = await startSimulatorProcess();
  const url = new URL(httpUrl);
  try {
    const aqi: Target = {
      method: 'POST',
      path: `${API}get/aqi`,
      headers: GUEST,
      body: JSON.stringify({ lat: 28.61, long: 77.2, locationList: '', geoLocationList: '' }),
    };
    await load(url, aqi, 2_000, CONCURRENCY); // warm-up
    const run = await load(url, aqi, REQUESTS, CONCURRENCY);
    const rate = run.latencies.length / run.seconds;
    const p50 = percentile(run.latencies, 50);
    const p99 = percentile(run.latencies, 99);
    console.log(
      `get/aqi, ${CONCURRENCY} concurrent: ${run.latencies.length} requests in ${run.seconds.toFixed(1)} s = ` +
        `${Math.round(rate)} req/s (target >= 4000: ${(rate / 4000).toFixed(2)}x), ` +
        `p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (target <= 50 ms: ${(p99 / 50).toFixed(2)}x)`,
    );

    // The same during a sign-in flood: 50 loops from 20 addresses (--flood-addresses) signing
    // the demo account in as fast as they are answered (most are refused by the per-address
    // limits).
    let flooding = true;
    const floodAnswers = new Map<number, number>();
    const signIn = JSON.stringify({ username: DEMO.email, userpassword: DEMO.password });
    const flooder = async (i: number) => {
      while (flooding) {
        const from = `127.0.9.${(i % FLOOD_ADDRESSES) + 1}`;
        const status = await rawPost(url, `${API}login`, signIn, from);
        floodAnswers.set(status, (floodAnswers.get(status) ?? 0) + 1);
      }
    };
    const flood = Array.from({ length: 50 }, (_, i) => flooder(i));
    // Two seconds into it the owner signs in from an address of their own.
    const owner = new Promise<{ status: number; ms: number }>((resolve) => {
      setTimeout(() => {
        const started = Date.now();
        void rawPost(url, `${API}login`, signIn, '127.0.11.1').then((status) =>
          resolve({ status, ms: Date.now() - started }),
        );
      }, 2000);
    });
    const under = await load(url, aqi, REQUESTS, CONCURRENCY);
    const ownerSignIn = await owner;
    flooding = false;
    await Promise.all(flood);
    const underRate = under.latencies.length / under.seconds;
    const underP99 = percentile(under.latencies, 99);
    const answers = [...floodAnswers].map(([status, n]) => `${n} × ${status}`).join(', ');
    console.log(
      `get/aqi, ${CONCURRENCY} concurrent, during a sign-in flood from ${FLOOD_ADDRESSES} addresses (${answers}): ` +
        `${under.latencies.length} requests in ${under.seconds.toFixed(1)} s = ${Math.round(underRate)} req/s ` +
        `(target >= 4000: ${(underRate / 4000).toFixed(2)}x), p50 ${percentile(under.latencies, 50).toFixed(1)} ms, ` +
        `p99 ${underP99.toFixed(1)} ms (target <= 50 ms: ${(underP99 / 50).toFixed(2)}x); ` +
        `the owner's sign-in from another address 2 s into the flood: ${ownerSignIn.status} in ${ownerSignIn.ms} ms`,
    );

    // A web file while 100 clients sign in at once (successful sign-ins, each costing a
    // password hash).
    const webFile = fs.existsSync(path.join(ROOT, 'dist', 'web', 'favicon.ico'))
      ? '/favicon.ico'
      : undefined;
    if (!webFile) {
      console.log('web file under a sign-in flood: skipped (no web build in dist/web)');
      return;
    }
    const file: Target = { method: 'GET', path: webFile, headers: {} };
    const quiet = await load(url, file, 200, 1);
    // Each from an address of its own, so that no per-address limit refuses it early.
    const logins = Array.from({ length: 100 }, (_, i) =>
      rawPost(url, `${API}login`, signIn, `127.0.10.${i + 1}`),
    );
    const flooded = await load(url, file, 50, 1);
    await Promise.all(logins);
    console.log(
      `web file, alone: p50 ${percentile(quiet.latencies, 50).toFixed(1)} ms; ` +
        `during 100 concurrent sign-ins: p50 ${percentile(flooded.latencies, 50).toFixed(1)} ms, ` +
        `max ${flooded.latencies[flooded.latencies.length - 1].toFixed(1)} ms`,
    );
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
