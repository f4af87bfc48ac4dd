// The simulator's memory under persistent broker sessions left offline: one account opens
// many clean=false sessions subscribed at QoS 1 to its purifier's readings and drops them,
// then readings flow for a while. The simulator runs in a process of its own (its resident
// set, from /proc); this one only connects.
//
//   npx tsx bench/brokerSessions.ts [--sessions 4000] [--readings 300]
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { connect as mqttConnect } from 'mqtt';

import { writeReport } from './writeReport';

const ROOT = path.join(__dirname, '..');
const MB = 1024 * 1024;
/**
 * The child publishes at this pace and `main` sizes its last wait by it, so both have to read the
 * one constant.
 */
const INTERVAL_MS = 200;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  // An absent flag has index -1 and takes the fallback. A flag with nothing after it becomes NaN,
  // which the next line rejects along with 0, negatives and fractions.
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

const SESSIONS = option('sessions', 4000);
const READINGS = option('readings', 300);

// The child: a simulator whose purifiers publish every INTERVAL_MS.
const CHILD = `
import { startSimulator } from './sim';
startSimulator({ httpPort: 0, mqttPort: 0, db: ':memory:', webRoot: null, quiet: true,
  purifierIntervalMs: ${INTERVAL_MS} }).then((sim) => console.log('ready ' + sim.apiUrl + ' ' + sim.mqttUrl));
`;

function startSimulator(): Promise<{ child: ChildProcess; api: string; mqtt: string }> {
  const file = path.join(ROOT, '.tmp', `brokerSessions-child-${process.pid}.ts`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The script is written to `.tmp`, where `./sim` would resolve beside it, so the import is made
  // absolute before the child runs.
  fs.writeFileSync(file, CHILD.replace("'./sim'", `'${path.join(ROOT, 'sim')}'`));
  const child = spawn(process.execPath, ['--import', 'tsx', file], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.once('exit', () => fs.rmSync(file, { force: true }));
  return new Promise((resolve, reject) => {
    let out = '';
    // Only an exit before the ready line fails the start: once the promise has resolved, this
    // reject does nothing.
    child.once('exit', (code) => reject(new Error(`the simulator exited (${code}): ${out}`)));
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /ready (\S+) (\S+)/.exec(out);
      if (m) resolve({ child, api: m[1], mqtt: m[2] });
    });
  });
}

function rss(pid: number): number {
  const kb = Number(
    /^VmRSS:\s+(\d+)\s+kB/m.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1],
  );
  // The kernel's figure is in units of 1024 bytes: 51,200 kB becomes 52,428,800 bytes, which
  // prints as 50 MB.
  return kb * 1024;
}

const HEADERS = { account_name: 'Tenvora', deviceToken: 'null' };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function api(
  base: string,
  endpoint: string,
  init: RequestInit,
): Promise<Record<string, unknown>> {
  const res = await fetch(base + endpoint, init);
  return (await res.json()) as Record<string, unknown>;
}

/** A persistent session subscribed to the readings, then dropped; false when refused. */
function leaveOffline(url: string, creds: { username: string; password: string }, id: string) {
  return new Promise<boolean>((resolve) => {
    // `clean: false` with a fixed client id asks the broker to keep the session and its
    // subscription after the connection goes. `reconnectPeriod: 0` stops the client from coming
    // back by itself, which would put the session online again.
    const c = mqttConnect(url + '/mqtt', {
      ...creds,
      clientId: id,
      clean: false,
      protocolVersion: 4,
      reconnectPeriod: 0,
      connectTimeout: 5000,
    });
    c.once('connect', () => {
      c.subscribe('tenvora/TNV-H-0001/aqi', { qos: 1 }, () => {
        // Closing waits for the subscribe callback, because a session dropped earlier might have
        // no subscription to queue readings for.
        c.end(true, () => resolve(true));
      });
    });
    c.once('error', () => {
      c.end(true);
      // A refusal resolves instead of rejecting, so one refused session lowers the accepted count
      // and does not end the whole batch.
      resolve(false);
    });
  });
}

async function main(): Promise<void> {
  const { child, api: base, mqtt } = await startSimulator();
  const pid = child.pid as number;
  try {
    const login = await api(base, 'login', {
      method: 'POST',
      headers: HEADERS,
      body: JSON.stringify({ username: 'demo@tenvora.app', userpassword: 'Tenvora-demo-2026' }),
    });
    const auth = await api(base, 'mqtt/auth', {
      headers: { ...HEADERS, authToken: login.authToken as string },
    });
    const creds = { username: auth.username as string, password: auth.password as string };
    await sleep(2000);
    const before = rss(pid);
    let accepted = 0;
    // At most twenty connections are opened at once. With 50 sessions the batches are 20, 20 and
    // 10, and the ids run from offline-0 to offline-49; they must differ, since a repeated id
    // would take over the earlier session.
    for (let i = 0; i < SESSIONS; i += 20) {
      const batch = Array.from({ length: Math.min(20, SESSIONS - i) }, (_, j) =>
        leaveOffline(mqtt, creds, `offline-${i + j}`),
      );
      accepted += (await Promise.all(batch)).filter(Boolean).length;
    }
    // Taken between the connecting and the wait, so that growth during the readings can be told
    // from the cost of the sessions themselves.
    const afterSessions = rss(pid);
    // Readings are reckoned by time, not counted: 300 at 200 ms make a wait of 60 seconds.
    await sleep(READINGS * INTERVAL_MS);
    const after = rss(pid);
    console.log(
      `${SESSIONS} offline QoS 1 sessions of one user (${accepted} accepted): resident set ` +
        `${(before / MB).toFixed(0)} MB before, ${(afterSessions / MB).toFixed(0)} MB once they are offline, ` +
        `${(after / MB).toFixed(0)} MB after ${READINGS} readings ` +
        `(${((after - afterSessions) / READINGS / MB).toFixed(2)} MB per reading)`,
    );
    writeReport('brokerSessions', {
      sessions: SESSIONS,
      accepted,
      readings: READINGS,
      rssMb: { before: before / MB, offline: afterSessions / MB, after: after / MB },
    });
  } finally {
    // Runs after a failed login or measurement too, so the simulator does not outlive the run.
    child.kill('SIGTERM');
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
