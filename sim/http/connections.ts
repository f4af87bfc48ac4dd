// Who is calling, and how many connections each caller may hold open on a port.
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

/**
 * Caps the open connections of a server, in total and per caller: one beyond either cap is
 * closed as soon as it is accepted.
 */
export function capConnections(server: Server, total: number, perCaller: number): void {
  server.maxConnections = total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = callerKey(socket.remoteAddress);
    const n = open.get(key) ?? 0;
    if (n >= perCaller) {
      socket.destroy();
      return;
    }
    open.set(key, n + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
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
