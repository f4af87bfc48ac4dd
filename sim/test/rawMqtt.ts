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

/** A CONNECT packet of MQTT 3.1.1 with a clean session. */
export function connectPacket(clientId: string, username?: string, password?: string): Buffer {
  const flags = 0x02 | (username !== undefined ? 0x80 : 0) | (password !== undefined ? 0x40 : 0);
  const variable = Buffer.concat([mqttText('MQTT'), Buffer.from([4, flags, 0, 30])]);
  const payload = Buffer.concat([
    mqttText(clientId),
    ...(username !== undefined ? [mqttText(username)] : []),
    ...(password !== undefined ? [mqttText(password)] : []),
  ]);
  const body = Buffer.concat([variable, payload]);
  return Buffer.concat([Buffer.from([0x10]), remainingLength(body.length), body]);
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
 * frames), or undefined when the socket closes first.
 */
export function readBytes(ws: WebSocket, n: number): Promise<Buffer | undefined> {
  const inbox = inboxes.get(ws) ?? { data: Buffer.alloc(0) };
  inboxes.set(ws, inbox);
  return new Promise((resolve) => {
    const check = () => {
      if (inbox.data.length < n) return false;
      const out = inbox.data.subarray(0, n);
      inbox.data = inbox.data.subarray(n);
      ws.off('message', onMessage);
      ws.off('close', onClose);
      resolve(out);
      return true;
    };
    const onMessage = (data: Buffer) => {
      inbox.data = Buffer.concat([inbox.data, data]);
      check();
    };
    const onClose = () => {
      ws.off('message', onMessage);
      resolve(undefined);
    };
    if (check()) return;
    ws.on('message', onMessage);
    ws.once('close', onClose);
  });
}

const inboxes = new WeakMap<WebSocket, { data: Buffer }>();

/** Resolves once the socket is closed, with the milliseconds it took. */
export function closed(ws: WebSocket): Promise<number> {
  const started = Date.now();
  return new Promise((resolve) => {
    if (ws.readyState === WebSocket.CLOSED) resolve(0);
    else ws.once('close', () => resolve(Date.now() - started));
  });
}
