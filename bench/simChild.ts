// A simulator in a process of its own, for the attack benchmarks: its resident set is read from
// /proc, and on request it collects garbage and reports its heap (over the IPC channel). The
// simulator's code comes from `sim/`, or from another copy of it (`--sim <folder>`, e.g. an
// older commit's, for a figure from before a change).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
export const MB = 1024 * 1024;

export interface Memory {
  rss: number;
  heapUsed: number;
  arrayBuffers: number;
}

export interface SimChild {
  child: ChildProcess;
  httpUrl: string;
  apiUrl: string;
  mqttUrl: string;
  httpPort: number;
  mqttPort: number;
  /** Collects garbage in the simulator's process, then reports its memory. */
  probe(): Promise<Memory>;
  /** The simulator's resident set now, from /proc (no collection first). */
  rss(): number;
  /** Open file descriptors of the simulator's process. */
  openFiles(): number;
  stop(): Promise<void>;
}

/** The folder of the simulator's code: `--sim <folder>` or this checkout's `sim/`. */
export function simFolder(): string {
  const at = process.argv.indexOf('--sim');
  return at > 0 ? path.resolve(process.argv[at + 1]) : path.join(ROOT, 'sim');
}

export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

const CHILD = `
import { startSimulator } from '__SIM__';
const options = JSON.parse(process.env.BENCH_SIM_OPTIONS ?? '{}');
startSimulator({ httpPort: 0, mqttPort: 0, db: ':memory:', quiet: true, ...options }).then((sim) => {
  process.on('message', (m) => {
    if (m !== 'probe') return;
    global.gc?.();
    setTimeout(() => {
      global.gc?.();
      const u = process.memoryUsage();
      process.send?.({ rss: u.rss, heapUsed: u.heapUsed, arrayBuffers: u.arrayBuffers });
    }, 200);
  });
  process.on('SIGTERM', () => sim.close().then(() => process.exit(0)));
  console.log('ready ' + sim.httpPort + ' ' + sim.mqttPort);
});
`;

/** Starts a simulator with `options` (JSON-able `SimOptions`) in a child process. */
export function startSimChild(options: Record<string, unknown>): Promise<SimChild> {
  const file = path.join(ROOT, '.tmp', `simChild-${process.pid}-${Date.now()}.ts`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, CHILD.replace('__SIM__', simFolder()));
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', file], {
    cwd: ROOT,
    env: { ...process.env, BENCH_SIM_OPTIONS: JSON.stringify(options) },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  child.once('exit', () => fs.rmSync(file, { force: true }));
  const pid = child.pid as number;
  return new Promise((resolve, reject) => {
    let out = '';
    const failed = (code: number | null) =>
      reject(new Error(`the simulator exited (${code}): ${out}`));
    child.once('exit', failed);
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /ready (\d+) (\d+)/.exec(out);
      if (!m) return;
      child.off('exit', failed);
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      const httpPort = Number(m[1]);
      const mqttPort = Number(m[2]);
      const httpUrl = `http://127.0.0.1:${httpPort}`;
      resolve({
        child,
        httpUrl,
        apiUrl: `${httpUrl}/services/v1/api.cfm/`,
        mqttUrl: `ws://127.0.0.1:${mqttPort}`,
        httpPort,
        mqttPort,
        probe: () =>
          new Promise<Memory>((done) => {
            child.once('message', (msg) => done(msg as Memory));
            child.send('probe');
          }),
        rss: () =>
          Number(
            /^VmRSS:\s+(\d+)\s+kB/m.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1],
          ) * 1024,
        openFiles: () => fs.readdirSync(`/proc/${pid}/fd`).length,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) {
              done();
              return;
            }
            const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
            child.once('exit', () => {
              clearTimeout(timer);
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** The demo account's session token and broker credentials. */
export async function demoBroker(
  apiUrl: string,
): Promise<{ token: string; username: string; password: string }> {
  const headers = { account_name: 'Tenvora', deviceToken: 'null' };
  const login = (await (
    await fetch(apiUrl + 'login', {
      method: 'POST',
      headers,
      body: JSON.stringify({ username: 'demo@tenvora.app', userpassword: 'Tenvora-demo-2026' }),
    })
  ).json()) as { authToken: string };
  const creds = (await (
    await fetch(apiUrl + 'mqtt/auth', { headers: { ...headers, authToken: login.authToken } })
  ).json()) as { username: string; password: string };
  return { token: login.authToken, username: creds.username, password: creds.password };
}

export const mb = (bytes: number): number => Math.round((bytes / MB) * 10) / 10;
