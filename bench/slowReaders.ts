// The HTTP port under a crowd that asks and never reads: from 17 loopback addresses, 256
// connections each pipeline 50 requests for a 924 KB file of the web build and never read an
// answer. Meanwhile the owner, from another address, asks for get/aqi ten times a second on
// fresh connections. The simulator runs in a process of its own; the figures are the owner's
// answers within 1 s, how long the crowd's connections were held, and the resident set
// before, during and after. Every connection goes to 127.0.0.1 and ends with the run.
//
//   npx tsx bench/slowReaders.ts [--seconds 60] [--addresses 17] [--per-address 256]
//     [--pipelined 50] [--sim <folder>]
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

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

/** One get/aqi of the owner on a fresh connection: true when answered within 1 s. */
function ownerAsks(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const body = JSON.stringify({ lat: 28.61, long: 77.21 });
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: OWNER });
    let reply = '';
    const done = (ok: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(ok);
    };
    const timer = setTimeout(() => done(false), 1000);
    socket.on('error', () => done(false));
    socket.on('close', () => done(false));
    socket.on('connect', () =>
      socket.write(
        `POST /services/v1/api.cfm/get/aqi HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
          `account_name: Tenvora\r\ndeviceToken: null\r\nContent-Length: ${body.length}\r\n` +
          `Connection: close\r\n\r\n${body}`,
      ),
    );
    socket.on('data', (d: Buffer) => {
      reply += d.toString('latin1');
      if (/^HTTP\/1\.1 200 /.test(reply) && reply.includes('"errorCode":0')) done(true);
    });
  });
}

interface Held {
  opened: number;
  closed?: number;
}

/**
 * One place in the crowd: connects, pipelines its requests and never reads. A line break
 * every second (which the server's parser skips between requests) finds out when the server
 * has let go. Then it connects again, until the attack ends.
 */
async function crowdMember(
  port: number,
  from: string,
  until: number,
  held: Held[],
  open: Set<net.Socket>,
): Promise<void> {
  const requests = `GET /chunk.js HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(PIPELINED);
  while (Date.now() < until) {
    const entry: Held = { opened: Date.now() };
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
    open.add(socket);
    await new Promise<void>((resolve) => {
      let poke: NodeJS.Timeout | undefined;
      const end = () => {
        if (entry.closed !== undefined) return;
        entry.closed = Date.now();
        clearInterval(poke);
        clearInterval(stop);
        socket.destroy();
        resolve();
      };
      socket.on('error', end);
      socket.on('close', end);
      const stop = setInterval(() => {
        if (Date.now() >= until) end();
      }, 200);
      socket.on('connect', () => {
        entry.opened = Date.now();
        held.push(entry);
        socket.write(requests);
        socket.pause();
        poke = setInterval(() => {
          if (!socket.destroyed) socket.write('\r\n');
        }, 1000);
      });
    });
    open.delete(socket);
    // Refused at once, or let go: back a moment later.
    await sleep(entry.closed !== undefined && entry.closed - entry.opened < 1000 ? 500 : 50);
  }
}

async function main(): Promise<void> {
  const root = webRoot();
  const sim = await startSimChild({ webRoot: root, purifierIntervalMs: 60_000 });
  const open = new Set<net.Socket>();
  try {
    // Warm up: the file read and prepared, the owner's endpoint served.
    for (let i = 0; i < 3; i++) await ownerAsks(sim.httpPort);
    await fetch(`${sim.httpUrl}/chunk.js`).then((r) => r.arrayBuffer());
    const start = await sim.probe();
    const held: Held[] = [];
    const until = Date.now() + SECONDS * 1000;
    let peakRss = start.rss;
    let peakFiles = sim.openFiles();
    const owner: number[] = [];
    const ownerLoop = (async () => {
      while (Date.now() < until) {
        const asked = Date.now();
        const answers = await Promise.all(
          Array.from({ length: 10 }, () => ownerAsks(sim.httpPort)),
        );
        owner.push(answers.filter(Boolean).length);
        peakRss = Math.max(peakRss, sim.rss());
        peakFiles = Math.max(peakFiles, sim.openFiles());
        await sleep(Math.max(0, 1000 - (Date.now() - asked)));
      }
    })();
    const crowd: Promise<void>[] = [];
    for (let a = 0; a < ADDRESSES; a++) {
      for (let i = 0; i < PER_ADDRESS; i++) {
        crowd.push(crowdMember(sim.httpPort, `127.0.9.${a + 1}`, until, held, open));
      }
      // The addresses join one after another, as a crowd does.
      await sleep(100);
    }
    await Promise.all([...crowd, ownerLoop]);
    for (const s of open) s.destroy();
    // The crowd has let go: what the process gives back.
    await sleep(5000);
    const end = await sim.probe();
    const lifetimes = held.map((h) => (h.closed ?? until) - h.opened);
    // Held through the end of the attack: let go by the crowd, not by the server.
    const heldToEnd = held.filter((h) => (h.closed ?? until) >= until - 250).length;
    const figures = {
      sim: simFolder(),
      seconds: SECONDS,
      crowd: { addresses: ADDRESSES, perAddress: PER_ADDRESS, pipelined: PIPELINED },
      owner: {
        rounds: owner.length,
        fullRounds: owner.filter((n) => n === 10).length,
        fewestAnswers: Math.min(...owner),
        answers: owner.reduce((a, b) => a + b, 0),
      },
      connections: {
        made: held.length,
        heldToEnd,
        longestHeldS: Math.max(...lifetimes) / 1000,
        longestHeldLetGoS:
          Math.max(
            0,
            ...held
              .filter((h) => h.closed !== undefined && h.closed < until - 250)
              .map((h) => (h.closed as number) - h.opened),
          ) / 1000,
      },
      peakOpenFiles: peakFiles,
      rssMb: { start: mb(start.rss), peak: mb(peakRss), end: mb(end.rss) },
      heapUsedMb: { start: mb(start.heapUsed), end: mb(end.heapUsed) },
    };
    console.log(JSON.stringify(figures, null, 2));
    writeReport('slowReaders', figures);
  } finally {
    for (const s of open) s.destroy();
    await sim.stop();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
