/*
 * Runs a table of frame lists through PacketGuard and checks what it refuses and what it passes
 * on. Each row gives the frames, whether the client already counts as accepted, and the expected
 * error message, with undefined for no refusal. A row can declare a length and leave the body out,
 * because the raw MQTT helpers build headers on their own.
 */
import { MAX_BYTES_BEFORE_CONNACK, MAX_PACKET_BYTES, PacketGuard } from '../devices/packetGuard';

import { connectPacket, publishHeader, remainingLength } from './rawMqtt';

// The guard in front of the broker's parser, fed byte frames as a socket would: what it
// refuses it refuses on the fixed header alone, before any body arrives.

/** Feeds `frames` through a guard; answers the refusal, or undefined, and the bytes let through. */
async function feed(frames: Buffer[], accepted = false) {
  const guard = new PacketGuard();
  guard.accepted = accepted;
  const passed: Buffer[] = [];
  guard.on('data', (b: Buffer) => passed.push(b));
  // Both listeners are attached before the first write, as an 'error' event without a listener
  // would be thrown. The first event settles the promise.
  const refusal = new Promise<string | undefined>((resolve) => {
    guard.once('error', (e) => resolve(e.message));
    guard.once('finish', () => resolve(undefined));
  });
  for (const f of frames) guard.write(f);
  // Without end() a guard that refuses nothing would not finish, and the await below would hang.
  guard.end();
  return { refusal: await refusal, passed: Buffer.concat(passed).length };
}

/**
 * For 9216 the length bytes are 0x80 0x48: 9216 = 72 * 128 + 0, low seven bits first.
 */
const connectHeader = (length: number) =>
  Buffer.concat([Buffer.from([0x10]), remainingLength(length)]);

describe('the packet guard', () => {
  it.each<[string, Buffer[], boolean, string | undefined]>([
    [
      'a CONNECT header declaring 9 KB, alone',
      [connectHeader(9 * 1024)],
      false,
      'a packet declares 9216 bytes',
    ],
    [
      'a CONNECT header declaring just what may come before acceptance',
      [connectHeader(MAX_BYTES_BEFORE_CONNACK)],
      false,
      undefined,
    ],
    [
      'a PUBLISH header as the first packet, with no body',
      [publishHeader(10)],
      false,
      'the first packet is not a CONNECT',
    ],
    [
      'a whole CONNECT, split across frames',
      [connectPacket('a').subarray(0, 3), connectPacket('a').subarray(3)],
      false,
      undefined,
    ],
    [
      'a length of five bytes',
      [Buffer.from([0x10, 0x80, 0x80, 0x80, 0x80, 0x01])],
      false,
      'a malformed packet length',
    ],
    [
      'an accepted client’s PUBLISH header declaring one byte over the cap',
      [connectPacket('a'), publishHeader(MAX_PACKET_BYTES + 1)],
      true,
      `a packet declares ${MAX_PACKET_BYTES + 1} bytes`,
    ],
    [
      'an accepted client’s PUBLISH header declaring the cap',
      [connectPacket('a'), publishHeader(MAX_PACKET_BYTES)],
      true,
      undefined,
    ],
  ])('%s', async (_label, frames, accepted, refusal) => {
    const result = await feed(frames, accepted);
    expect(result.refusal).toBe(refusal);
    // A guard that refuses nothing must also hold nothing back, even when a header's body never
    // came.
    if (refusal === undefined) {
      expect(result.passed).toBe(Buffer.concat(frames).length);
    }
  });
});
