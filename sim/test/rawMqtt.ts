// Hand-made MQTT packets over a bare WebSocket, for tests that send what no client library
// would: oversized headers, packets before CONNECT, endless bodies.
import WebSocket from 'ws';

function mqttText(text: string): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  const length = Buffer.alloc(2);
  length.writeUInt16BE(bytes.length);
  return Buffer.concat([length, bytes]);
}

/** The remaining-length field of a fixed header. */
export function remainingLength(n: number): Buffer {
  const out: number[] = [];
  do {
    let byte = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) byte |= 0x80;
    out.push(byte);
  } while (n > 0);
  return Buffer.from(out);
}

/** A CONNECT packet of MQTT 3.1.1, with a clean session unless `clean` is false. */
export function connectPacket(
  clientId: string,
  username?: string,
  password?: string,
  clean = true,
): Buffer {
  const flags =
    (clean ? 0x02 : 0) | (username !== undefined ? 0x80 : 0) | (password !== undefined ? 0x40 : 0);
  const variable = Buffer.concat([mqttText('MQTT'), Buffer.from([4, flags, 0, 30])]);
  const payload = Buffer.concat([
    mqttText(clientId),
    ...(username !== undefined ? [mqttText(username)] : []),
    ...(password !== undefined ? [mqttText(password)] : []),
  ]);
  const body = Buffer.concat([variable, payload]);
  return Buffer.concat([Buffer.from([0x10]), remainingLength(body.length), body]);
}

/** A QoS 2 PUBLISH with message identifier `id`. */
export function publishQos2Packet(topic: string, id: number, payload: string): Buffer {
  const mid = Buffer.alloc(2);
  mid.writeUInt16BE(id);
  const body = Buffer.concat([mqttText(topic), mid, Buffer.from(payload, 'utf8')]);
  return Buffer.concat([Buffer.from([0x34]), remainingLength(body.length), body]);
}

/** The fixed header of a QoS 0 PUBLISH that declares `length` bytes after it. */
export function publishHeader(length: number): Buffer {
  return Buffer.concat([Buffer.from([0x30]), remainingLength(length)]);
}

export function openSocket(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, 'mqtt');
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/**
 * The next `n` bytes the broker sends (aedes writes a packet's header and body as separate
 * frames), or undefined when the socket closes first. What arrives between two calls is kept.
 */
export function readBytes(ws: WebSocket, n: number): Promise<Buffer | undefined> {
  let inbox = inboxes.get(ws);
  if (!inbox) {
    const box: Inbox = { data: Buffer.alloc(0), closed: ws.readyState === WebSocket.CLOSED };
    ws.on('message', (data: Buffer) => {
      box.data = Buffer.concat([box.data, data]);
      box.wake?.();
    });
    ws.once('close', () => {
      box.closed = true;
      box.wake?.();
    });
    inboxes.set(ws, box);
    inbox = box;
  }
  const box = inbox;
  return new Promise((resolve) => {
    const check = () => {
      if (box.data.length >= n) {
        box.wake = undefined;
        const out = box.data.subarray(0, n);
        box.data = box.data.subarray(n);
        resolve(out);
      } else if (box.closed) {
        box.wake = undefined;
        resolve(undefined);
      }
    };
    box.wake = check;
    check();
  });
}

interface Inbox {
  data: Buffer;
  closed: boolean;
  wake?: () => void;
}

const inboxes = new WeakMap<WebSocket, Inbox>();

/** Resolves once the socket is closed, with the milliseconds it took. */
export function closed(ws: WebSocket): Promise<number> {
  const started = Date.now();
  return new Promise((resolve) => {
    if (ws.readyState === WebSocket.CLOSED) resolve(0);
    else ws.once('close', () => resolve(Date.now() - started));
  });
}
