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

/** Connections a caller whose connection was let go for not reading may hold, for a while. */
export const PENALISED_CALLER_CONNECTIONS = 4;
/** How long that lasts. */
export const PENALTY_MS = 60_000;
const PENALISED_MAX = 10_000;

export interface ConnectionCaps {
  /** The caller of this connection did not read its replies: it holds only a few for a while. */
  penalise(socket: Socket): void;
}

/**
 * Caps the open connections of a server, in total and per caller: one beyond either cap is
 * closed as soon as it is accepted. The last connections under the total cap are kept for
 * callers that hold few, so that a crowd of addresses holding many each cannot take them all;
 * a caller whose connection was let go for not reading may hold only a few for a minute, so
 * that coming back does not cost the server the work of its requests again and again.
 */
export function capConnections(
  server: Server,
  total: number,
  perCaller: number,
  now: () => number = Date.now,
): ConnectionCaps {
  server.maxConnections = total;
  const heavyCap = total - lightRoom(total);
  const open = new Map<string, number>();
  const penalised = new Map<string, number>();
  let all = 0;
  const capOf = (key: string): number => {
    const until = penalised.get(key);
    if (until === undefined) return perCaller;
    if (until > now()) return Math.min(perCaller, PENALISED_CALLER_CONNECTIONS);
    penalised.delete(key);
    return perCaller;
  };
  server.on('connection', (socket: Socket) => {
    const key = callerKey(socket.remoteAddress);
    const n = open.get(key) ?? 0;
    if (n >= capOf(key) || (n >= LIGHT_CALLER_CONNECTIONS && all >= heavyCap)) {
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
  return {
    penalise(socket) {
      const key = callerKey(socket.remoteAddress);
      penalised.delete(key);
      penalised.set(key, now() + PENALTY_MS);
      while (penalised.size > PENALISED_MAX) {
        penalised.delete(penalised.keys().next().value as string);
      }
    },
  };
}

/** Closes a connection at once, dropping whatever it still had to send. */
function drop(socket: Socket): void {
  if (typeof socket.resetAndDestroy === 'function' && !socket.destroyed) socket.resetAndDestroy();
  else socket.destroy();
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Serves `handler` on `server`, bounding what a client that asks and never reads can hold. A
 * reply that has not left within `sendTimeoutMs` of its first byte closes its connection (the
 * request timeouts of node:http bound only the receiving of a request), and so does a
 * connection that makes no request within `sendTimeoutMs` of its start or of its last reply. Requests pipelined on one connection wait, unhandled,
 * until the replies before them have left, and a connection with more than
 * `queuedPerConnection` requests waiting is closed: a client that does not read costs the
 * work of one reply.
 */
export function boundReplies(
  server: Server,
  handler: Handler,
  sendTimeoutMs: number,
  queuedPerConnection: number,
  /** Told of each connection let go for not reading its replies. */
  letGo: (socket: Socket) => void = () => undefined,
): void {
  interface Connection {
    /** The request being answered, and those waiting behind it. */
    queue: [IncomingMessage, ServerResponse][];
    deadline?: NodeJS.Timeout;
    /** Set while no request is waiting: a connection that asks nothing more is let go. */
    idle?: NodeJS.Timeout;
  }
  const connections = new WeakMap<Socket, Connection>();

  function start(socket: Socket, conn: Connection): void {
    const head = conn.queue[0];
    if (!head || socket.destroyed) return;
    const [req, res] = head;
    let timer: NodeJS.Timeout | undefined;
    const started = () => {
      if (timer || socket.destroyed) return;
      timer = setTimeout(() => {
        letGo(socket);
        drop(socket);
      }, sendTimeoutMs);
      timer.unref();
      conn.deadline = timer;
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
      clearTimeout(timer);
      conn.deadline = undefined;
      conn.queue.shift();
      if (conn.queue.length > 0) {
        start(socket, conn);
        return;
      }
      waitForRequest(socket, conn, true);
    };
    res.once('finish', finished);
    res.once('close', finished);
    handler(req, res);
  }

  /**
   * node:http closes an idle connection after its keep-alive time, unless bytes keep coming,
   * and one that never sends a byte not at all: line breaks without a request would hold it
   * (and a reply in the system's buffers) for ever. Only the first is told as not reading: a
   * browser may open a connection ahead and leave it unused.
   */
  function waitForRequest(socket: Socket, conn: Connection, answered: boolean): void {
    clearTimeout(conn.idle);
    // A reply ends with its connection too: a closed one waits for nothing.
    if (socket.destroyed) return;
    conn.idle = setTimeout(() => {
      if (answered) letGo(socket);
      drop(socket);
    }, sendTimeoutMs);
    conn.idle.unref();
  }

  server.on('connection', (socket: Socket) => {
    if (socket.destroyed) return;
    const conn: Connection = { queue: [] };
    connections.set(socket, conn);
    socket.once('close', () => {
      clearTimeout(conn.deadline);
      clearTimeout(conn.idle);
      conn.queue.length = 0;
    });
    waitForRequest(socket, conn, false);
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    const conn = connections.get(socket);
    if (!conn || socket.destroyed) return;
    clearTimeout(conn.idle);
    if (conn.queue.length >= queuedPerConnection) {
      letGo(socket);
      drop(socket);
      return;
    }
    conn.queue.push([req, res]);
    if (conn.queue.length === 1) start(socket, conn);
  });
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
