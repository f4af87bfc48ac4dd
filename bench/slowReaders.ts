// The HTTP port under a crowd that asks and never reads: from 17 loopback addresses, 256
// connections each pipeline 50 requests for a 924 KB file of the web build and never read an
// answer. Meanwhile the owner, from another address, asks for get/aqi ten times a second on
// fresh connections, five at a time. The simulator runs in a process of its own; the figures are the owner's
// answers within 1 s, how long the crowd's connections were held, and the resident set
// before, during and after. Every connection goes to 127.0.0.1 and ends with the run.
//
//   npx tsx bench/slowReaders.ts [--seconds 60] [--addresses 17] [--per-address 256]
//     [--pipelined 50] [--sim <folder>]
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { mb, option, simFolder, startSimChild } from './simChild';
import { writeReport } from './writeReport';

const SECONDS = option('seconds', 60);
const ADDRESSES = option('addresses', 17);
const PER_ADDRESS = option('per-address', 256);
const PIPELINED = option('pipelined', 50);
const CHUNK_BYTES = 924 * 1024;
const OWNER = '127.0.8.1';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function webRoot(): string {
  const dir = path.join(__dirname, '..', '.tmp', `slowReaders-web-${process.pid}`);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Tenvora</title>');
  // Text that compresses poorly, as minified code does not.
  let chunk = '';
  while (chunk.length < CHUNK_BYTES) chunk += Math.random().toString(36).slice(2);
  fs.writeFileSync(path.join(dir, 'chunk.js'), chunk.slice(0, CHUNK_BYTES));
  return dir;
}

// The owner asks from a thread of its own, so that the crowd's work in this process does
// not delay the owner's answers: ten get/aqi a second, five at a time, each on a fresh
// connection, each counted when answered within 1 s.
const OWNER_THREAD = `
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');
const { port, from, until } = workerData;
function ask() {
  return new Promise((resolve) => {
    const body = JSON.stringify({ lat: 28.61, long: 77.21 });
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
    let reply = '';
    let settled = false;
    const done = (why) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(why);
    };
    const timer = setTimeout(() => done(reply ? 'slow' : 'no answer in 1 s'), 1000);
    socket.on('error', (e) => done('error ' + e.code));
    socket.on('close', () => done('closed'));
    socket.on('connect', () => socket.write(
      'POST /services/v1/api.cfm/get/aqi HTTP/1.1\\r\\nHost: 127.0.0.1:' + port + '\\r\\n' +
      'account_name: Tenvora\\r\\ndeviceToken: null\\r\\nContent-Length: ' + body.length +
      '\\r\\nConnection: close\\r\\n\\r\\n' + body));
    socket.on('data', (d) => {
      reply += d.toString('latin1');
      if (/^HTTP\\/1\\.1 200 /.test(reply) && reply.includes('"errorCode":0')) done('ok');
    });
  });
}
(async () => {
  while (Date.now() < until) {
    const asked = Date.now();
    // Five at a time, as a browser holds a few connections to one host.
    const answers = [
      ...(await Promise.all(Array.from({ length: 5 }, ask))),
      ...(await Promise.all(Array.from({ length: 5 }, ask))),
    ];
    parentPort.postMessage(answers);
    await new Promise((r) => setTimeout(r, Math.max(0, 1000 - (Date.now() - asked))));
  }
})();
`;

function owner(
  port: number,
  until: number,
  rounds: number[],
  failures: Record<string, number>,
  each: () => void,
): Promise<void> {
  const worker = new Worker(OWNER_THREAD, { eval: true, workerData: { port, from: OWNER, until } });
  worker.on('message', (answers: string[]) => {
    rounds.push(answers.filter((a) => a === 'ok').length);
    for (const a of answers) if (a !== 'ok') failures[a] = (failures[a] ?? 0) + 1;
    each();
  });
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('exit', () => resolve());
  });
}

interface Held {
  opened: number;
  closed?: number;
}

/**
 * One place in the crowd: connects, pipelines its requests and never reads. A line break
 * every second (which the server's parser skips between requests) finds out when the server
 * has let go. Then, a second later, it connects again, until the attack ends.
 */
async function crowdMember(
  port: number,
  from: string,
  until: number,
  held: Held[],
  open: Map<net.Socket, () => void>,
): Promise<void> {
  const requests = `GET /chunk.js HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(PIPELINED);
  while (Date.now() < until) {
    const entry: Held = { opened: Date.now() };
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
    await new Promise<void>((resolve) => {
      const end = () => {
        if (entry.closed !== undefined) return;
        entry.closed = Date.now();
        open.delete(socket);
        socket.destroy();
        resolve();
      };
      open.set(socket, end);
      socket.on('error', end);
      socket.on('close', end);
      socket.on('connect', () => {
        entry.opened = Date.now();
        held.push(entry);
        socket.write(requests);
        socket.pause();
      });
    });
    await sleep(1000);
  }
}

async function main(): Promise<void> {
  const root = webRoot();
  const sim = await startSimChild({ webRoot: root, purifierIntervalMs: 60_000 });
  const open = new Map<net.Socket, () => void>();
  try {
    // Warm up: the file read and prepared, the owner's endpoint served.
    await fetch(`${sim.apiUrl}get/aqi`, {
      method: 'POST',
      headers: { account_name: 'Tenvora', deviceToken: 'null' },
      body: JSON.stringify({ lat: 28.61, long: 77.21 }),
    });
    await fetch(`${sim.httpUrl}/chunk.js`).then((r) => r.arrayBuffer());
    const start = await sim.probe();
    const held: Held[] = [];
    const until = Date.now() + SECONDS * 1000;
    let peakRss = start.rss;
    let peakFiles = sim.openFiles();
    const rounds: number[] = [];
    const failures: Record<string, number> = {};
    const ownerLoop = owner(sim.httpPort, until, rounds, failures, () => {
      peakRss = Math.max(peakRss, sim.rss());
      peakFiles = Math.max(peakFiles, sim.openFiles());
    });
    // Once a second: a line break to every held connection, and the end of the attack.
    const poke = setInterval(() => {
      for (const [socket, end] of open) {
        if (Date.now() >= until) end();
        else if (socket.writable) socket.write('\r\n');
      }
    }, 1000);
    const crowd: Promise<void>[] = [];
    for (let a = 0; a < ADDRESSES; a++) {
      for (let i = 0; i < PER_ADDRESS; i++) {
        crowd.push(crowdMember(sim.httpPort, `127.0.9.${a + 1}`, until, held, open));
      }
      // The addresses join one after another, as a crowd does.
      await sleep(100);
    }
    // The simulator's open files just before the crowd lets go.
    let filesAtEnd = 0;
    const lastLook = setTimeout(
      () => {
        filesAtEnd = sim.openFiles();
      },
      Math.max(0, until - Date.now() - 500),
    );
    await Promise.all([...crowd, ownerLoop]);
    clearTimeout(lastLook);
    clearInterval(poke);
    for (const end of open.values()) end();
    // The crowd has let go: what the process gives back.
    await sleep(5000);
    const end = await sim.probe();
    const lifetime = (h: Held) => (h.closed ?? until) - h.opened;
    const most = (values: number[]) => values.reduce((a, b) => Math.max(a, b), 0);
    // Still open when the attack ended: let go by the crowd, not by the server.
    const openAtEnd = held.filter((h) => (h.closed ?? until) >= until - 250);
    const letGo = held.filter((h) => (h.closed ?? until) < until - 250);
    const figures = {
      sim: simFolder(),
      seconds: SECONDS,
      crowd: { addresses: ADDRESSES, perAddress: PER_ADDRESS, pipelined: PIPELINED },
      owner: {
        rounds: rounds.length,
        fullRounds: rounds.filter((n) => n === 10).length,
        fewestAnswers: rounds.reduce((a, b) => Math.min(a, b), 10),
        answers: rounds.reduce((a, b) => a + b, 0),
        failures,
        // The rounds (the second of the run) with fewer than ten answers.
        shortRounds: rounds.flatMap((n, i) => (n < 10 ? [i] : [])),
      },
      connections: {
        made: held.length,
        letGoByTheServer: letGo.length,
        longestHeldBeforeLetGoS: most(letGo.map(lifetime)) / 1000,
        openAtEnd: openAtEnd.length,
        // Of those, held longer than the send deadline and a second or two to notice.
        openAtEndLongerThan22S: openAtEnd.filter((h) => lifetime(h) > 22_000).length,
      },
      openFiles: { peak: peakFiles, atEnd: filesAtEnd },
      rssMb: { start: mb(start.rss), peak: mb(peakRss), end: mb(end.rss) },
      heapUsedMb: { start: mb(start.heapUsed), end: mb(end.heapUsed) },
    };
    console.log(JSON.stringify(figures, null, 2));
    writeReport('slowReaders', figures);
  } finally {
    for (const end of open.values()) end();
    await sim.stop();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
