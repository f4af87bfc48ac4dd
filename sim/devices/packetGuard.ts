// A guard in front of the broker's packet parser. aedes buffers a whole MQTT packet before it
// looks at it, whatever length the packet's fixed header declares, so the guard reads each
// fixed header as the bytes pass and ends the stream the moment a packet declares more than
// the broker accepts. Before the connection is accepted (CONNACK) only a CONNECT packet of a
// small size may arrive.
import { Transform, type TransformCallback } from 'node:stream';

/** Far above any reading or command the broker carries. */
export const MAX_PACKET_BYTES = 64 * 1024;
/** What a client may send before its CONNECT has been accepted. */
export const MAX_BYTES_BEFORE_CONNACK = 8 * 1024;

const CONNECT = 1;

export class PacketLimitError extends Error {}

export class PacketGuard extends Transform {
  /** Set once the broker has accepted the client's CONNECT. */
  accepted = false;
  private headerBytes = 0;
  private packetType = 0;
  private length = 0;
  private multiplier = 1;
  private bodyLeft = 0;
  private inBody = false;
  private receivedBeforeAccept = 0;
  private packets = 0;

  constructor(
    private readonly maxPacket = MAX_PACKET_BYTES,
    private readonly maxBeforeAccept = MAX_BYTES_BEFORE_CONNACK,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    if (!this.accepted) {
      this.receivedBeforeAccept += chunk.length;
      if (this.receivedBeforeAccept > this.maxBeforeAccept) {
        done(new PacketLimitError('too much data before the connection was accepted'));
        return;
      }
    }
    const problem = this.scan(chunk);
    if (problem) {
      done(new PacketLimitError(problem));
      return;
    }
    done(null, chunk);
  }

  /** Follows the packet boundaries through `chunk`; a text when a limit is broken. */
  private scan(chunk: Buffer): string | undefined {
    let i = 0;
    while (i < chunk.length) {
      if (this.inBody) {
        const take = Math.min(this.bodyLeft, chunk.length - i);
        this.bodyLeft -= take;
        i += take;
        if (this.bodyLeft === 0) this.inBody = false;
        continue;
      }
      const byte = chunk[i++];
      if (this.headerBytes === 0) {
        this.packetType = byte >> 4;
        this.length = 0;
        this.multiplier = 1;
        this.headerBytes = 1;
        if (this.packets === 0 && this.packetType !== CONNECT) {
          return 'the first packet is not a CONNECT';
        }
        continue;
      }
      // The remaining length: up to four bytes, seven bits each, least significant first.
      this.length += (byte & 0x7f) * this.multiplier;
      this.multiplier *= 128;
      this.headerBytes += 1;
      const limit = this.accepted ? this.maxPacket : this.maxBeforeAccept;
      if (this.length > limit) return `a packet declares ${this.length} bytes`;
      if (byte & 0x80) {
        if (this.headerBytes > 4) return 'a malformed packet length';
        continue;
      }
      this.headerBytes = 0;
      this.packets += 1;
      this.bodyLeft = this.length;
      this.inBody = this.length > 0;
    }
    return undefined;
  }
}
