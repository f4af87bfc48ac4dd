// Files the simulator holds for connections that stall: clients that send half a request line
// (HTTP port) or half an upgrade request (broker port) and never read. The simulator runs in a
// process of its own; its open files are counted from /proc.
//
//   npx tsx bench/simFiles.ts [--connections 300] [--seconds 75]
import fs from 'node:fs';
import net from 'node:net';

import { startSimulatorProcess } from '../sim/test/simProcess';

import { writeReport } from './writeReport';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

const CONNECTIONS = option('connections', 300);
const SECONDS = option('seconds', 75);
/** The figure to stay under, in files held by the stalled connections. */
const TARGET = 50;

function openFiles(pid: number): number {
  return fs.readdirSync(`/proc/${pid}/fd`).length;
}

/** Connections that send `start` and then neither send nor read anything. */
async function stall(port: number, start: string, n: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  for (let i = 0; i < n; i++) {
    const s = net.connect({ host: '127.0.0.1', port, allowHalfOpen: true });
    s.on('error', () => undefined);
    await new Promise<void>((resolve) => {
      s.once('connect', resolve);
      s.once('error', resolve);
    });
    s.write(start);
    s.pause();
    sockets.push(s);
  }
  return sockets;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const figures: Record<string, { heldAtOnce: number; heldAfter: number }> = {};

async function run(label: string, port: number, start: string, pid: number): Promise<void> {
  const before = openFiles(pid);
  const sockets = await stall(port, start, CONNECTIONS);
  await sleep(1000);
  const held = openFiles(pid) - before;
  await sleep(SECONDS * 1000 - 1000);
  const after = openFiles(pid) - before;
  console.log(
    `${label}: ${CONNECTIONS} stalled connections hold ${held} files at once, ${after} after ${SECONDS} s ` +
      `(target < ${TARGET}: ${(after / TARGET).toFixed(2)}x)`,
  );
  figures[label] = { heldAtOnce: held, heldAfter: after };
  for (const s of sockets) s.destroy();
  await sleep(500);
}

async function main(): Promise<void> {
  const sim = await startSimulatorProcess();
  const { child } = sim;
  const [http, mqtt] = [new URL(sim.httpUrl), new URL(sim.mqttUrl)];
  const pid = child.pid as number;
  try {
    await run(
      'HTTP port, half a request line',
      Number(http.port),
      'GET /services/v1/api.cfm/get',
      pid,
    );
    await run(
      'broker port, half an upgrade request',
      Number(mqtt.port),
      'GET /mqtt HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      pid,
    );
    writeReport('simFiles', {
      connections: CONNECTIONS,
      seconds: SECONDS,
      target: TARGET,
      figures,
    });
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
