// Who is calling, how many connections each caller may hold open on a port, and how long a
// reply may take to leave.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIPv6 } from 'node:net';
import type { Server, Socket } from 'node:net';

/**
 * The caller an address stands for: an IPv4 address as it is (also when written as an
 * IPv4-mapped IPv6 address), an IPv6 address by its /64, which one subscriber usually holds
 * whole.
 */
export function callerKey(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** A caller holding fewer connections than this counts as light. */
export const LIGHT_CALLER_CONNECTIONS = 8;
/** Room under the total cap that only light callers may take. */
export const LIGHT_CALLERS_ROOM = 256;

/** The connections of the total cap kept for light callers: 256, or a quarter of a small cap. */
export function lightRoom(total: number): number {
  return Math.min(LIGHT_CALLERS_ROOM, Math.floor(total / 4));
}

/**
 * Caps the open connections of a server, in total and per caller: one beyond either cap is
 * closed as soon as it is accepted. The last connections under the total cap are kept for
 * callers that hold few, so that a crowd of addresses holding many each cannot take them all.
 */
export function capConnections(server: Server, total: number, perCaller: number): void {
  server.maxConnections = total;
  const heavyCap = total - lightRoom(total);
  const open = new Map<string, number>();
  let all = 0;
  server.on('connection', (socket: Socket) => {
    const key = callerKey(socket.remoteAddress);
    const n = open.get(key) ?? 0;
    if (n >= perCaller || (n >= LIGHT_CALLER_CONNECTIONS && all >= heavyCap)) {
      socket.destroy();
      return;
    }
    open.set(key, n + 1);
    all += 1;
    socket.once('close', () => {
      all -= 1;
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

/** Closes a connection at once, dropping whatever it still had to send. */
function drop(socket: Socket): void {
  if (typeof socket.resetAndDestroy === 'function' && !socket.destroyed) socket.resetAndDestroy();
  else socket.destroy();
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Bounds what a client that asks and never reads can hold. A reply that has not left within
 * `sendTimeoutMs` of its first byte closes its connection (the request timeouts of node:http
 * bound only the receiving of a request); a connection with more than `queuedPerConnection`
 * requests waiting for their replies (pipelined) is closed.
 */
export function boundReplies(
  handler: Handler,
  sendTimeoutMs: number,
  queuedPerConnection: number,
): Handler {
  // Per connection: its replies not yet sent, and their deadlines (gone with the connection).
  const connections = new WeakMap<Socket, { waiting: number; deadlines: Set<NodeJS.Timeout> }>();
  return (req, res) => {
    const socket = req.socket;
    let state = connections.get(socket);
    if (!state) {
      const fresh = { waiting: 0, deadlines: new Set<NodeJS.Timeout>() };
      connections.set(socket, fresh);
      socket.once('close', () => {
        for (const t of fresh.deadlines) clearTimeout(t);
        fresh.deadlines.clear();
      });
      state = fresh;
    }
    const conn = state;
    if (conn.waiting >= queuedPerConnection || socket.destroyed) {
      drop(socket);
      return;
    }
    conn.waiting += 1;
    let timer: NodeJS.Timeout | undefined;
    const started = () => {
      if (timer || socket.destroyed) return;
      timer = setTimeout(() => drop(socket), sendTimeoutMs);
      timer.unref();
      conn.deadlines.add(timer);
    };
    const write = res.write;
    const end = res.end;
    // The deadline starts with the reply, not with the request: a sign-in may wait its turn.
    res.write = function (this: ServerResponse, ...args: unknown[]) {
      started();
      return (write as (...a: unknown[]) => boolean).apply(this, args);
    } as ServerResponse['write'];
    res.end = function (this: ServerResponse, ...args: unknown[]) {
      started();
      return (end as (...a: unknown[]) => ServerResponse).apply(this, args);
    } as ServerResponse['end'];
    let done = false;
    const finished = () => {
      if (done) return;
      done = true;
      conn.waiting -= 1;
      if (timer) {
        clearTimeout(timer);
        conn.deadlines.delete(timer);
      }
    };
    res.once('finish', finished);
    res.once('close', finished);
    handler(req, res);
  };
}

/**
 * Writes a refusal to a connection the HTTP parser gave up on and then lets it go: ending it
 * only half-closes it, which a client that never reads would hold for ever.
 */
export function refuseAndClose(socket: Socket, response: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const timer = setTimeout(() => socket.destroy(), 1000);
  timer.unref();
  socket.write(response, () => {
    clearTimeout(timer);
    socket.destroy();
  });
}
