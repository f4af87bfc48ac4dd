// The broker's memory under unreleased QoS 2 publishes: a signed-in user opens a persistent
// (clean=false) session, sends QoS 2 PUBLISHes of 1 KB to their own purifier's clean topic,
// never sends PUBREL, and comes back with a new client identifier, round after round. The
// simulator runs in a process of its own; its resident set and its heap after a collection
// are read before and after the rounds.
//
//   npx tsx bench/brokerQos2.ts [--rounds 400] [--packets 1000] [--sim <folder>]
import WebSocket from 'ws';

import { connectPacket, publishQos2Packet } from '../sim/test/rawMqtt';
import { demoBroker, mb, option, simFolder, startSimChild } from './simChild';
import { writeReport } from './writeReport';

const ROUNDS = option('rounds', 400);
const PACKETS = option('packets', 1000);
const TOPIC = 'tenvora/TNV-H-0001/clean';
// A stale command (its time to act lies in the past): the purifier ignores it.
const PAYLOAD = JSON.stringify({ on: true, eat: 1, pad: 'x'.repeat(990) });

/** One round: connect, send the PUBLISHes, wait for the PUBRECs (or the close), leave. */
function round(url: string, clientId: string, username: string, password: string) {
  return new Promise<{ acked: number; closedByBroker: boolean }>((resolve) => {
    const ws = new WebSocket(url, 'mqtt');
    let received = Buffer.alloc(0);
    let acked = 0;
    let connected = false;
    let leaving = false;
    const leave = (closedByBroker: boolean) => {
      if (leaving) return;
      leaving = true;
      clearTimeout(timer);
      ws.terminate();
      resolve({ acked, closedByBroker });
    };
    const timer = setTimeout(() => leave(false), 15_000);
    ws.on('error', () => leave(true));
    ws.on('close', () => leave(true));
    ws.on('open', () => ws.send(connectPacket(clientId, username, password, false)));
    ws.on('message', (data: Buffer) => {
      received = Buffer.concat([received, data]);
      // Every packet the broker sends here is 4 bytes: CONNACK or PUBREC.
      while (received.length >= 4) {
        const type = received[0] >> 4;
        received = received.subarray(4);
        if (type === 2 && !connected) {
          connected = true;
          // In frames of 50 packets: a WebSocket frame may carry little more than one packet
          // of the largest size the broker takes.
          for (let i = 1; i <= PACKETS; i += 50) {
            const frame = [];
            for (let j = i; j < Math.min(i + 50, PACKETS + 1); j++)
              frame.push(publishQos2Packet(TOPIC, j, PAYLOAD));
            ws.send(Buffer.concat(frame));
          }
        } else if (type === 5) {
          acked += 1;
          if (acked === PACKETS) leave(false);
        }
      }
    });
  });
}

async function main(): Promise<void> {
  const sim = await startSimChild({ webRoot: null, purifierIntervalMs: 60_000 });
  try {
    const { username, password } = await demoBroker(sim.apiUrl);
    const user = username.trim();
    // A few rounds first, so that the baseline is a process that has served such traffic.
    for (let i = 0; i < 3; i++) await round(sim.mqttUrl, `warm-${i}`, user, password);
    const start = await sim.probe();
    const started = Date.now();
    let acked = 0;
    let closed = 0;
    let peakRss = sim.rss();
    for (let i = 0; i < ROUNDS; i++) {
      const r = await round(sim.mqttUrl, `round-${i}`, user, password);
      acked += r.acked;
      if (r.closedByBroker) closed += 1;
      if (i % 10 === 0) peakRss = Math.max(peakRss, sim.rss());
    }
    const seconds = (Date.now() - started) / 1000;
    peakRss = Math.max(peakRss, sim.rss());
    const end = await sim.probe();
    await new Promise((r) => setTimeout(r, 5000));
    const later = await sim.probe();
    const figures = {
      sim: simFolder(),
      rounds: ROUNDS,
      packetsPerRound: PACKETS,
      seconds,
      pubrecs: acked,
      roundsClosedByBroker: closed,
      rssMb: { start: mb(start.rss), peak: mb(peakRss), end: mb(end.rss), later: mb(later.rss) },
      heapUsedMb: { start: mb(start.heapUsed), end: mb(end.heapUsed), later: mb(later.heapUsed) },
      arrayBuffersMb: {
        start: mb(start.arrayBuffers),
        end: mb(end.arrayBuffers),
        later: mb(later.arrayBuffers),
      },
    };
    console.log(
      `${ROUNDS} rounds of ${PACKETS} unreleased QoS 2 publishes in ${seconds.toFixed(1)} s ` +
        `(${acked} PUBRECs, ${closed} rounds closed by the broker): resident set ` +
        `${figures.rssMb.start} → ${figures.rssMb.later} MB (peak ${figures.rssMb.peak}), ` +
        `heap after gc ${figures.heapUsedMb.start} → ${figures.heapUsedMb.later} MB, ` +
        `array buffers ${figures.arrayBuffersMb.start} → ${figures.arrayBuffersMb.later} MB`,
    );
    writeReport('brokerQos2', figures);
  } finally {
    await sim.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
