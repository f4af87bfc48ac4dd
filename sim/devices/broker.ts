// The MQTT broker: aedes over WebSockets on its own port. Only credentials handed out by
// mqtt/auth connect; a user subscribes only to their own purifiers' reading topics and
// publishes only on their own purifiers' "clean" topics.
import http from 'node:http';
import type { Socket } from 'node:net';
import { Duplex } from 'node:stream';

import type {
  Aedes,
  AedesOptions,
  AedesPublishPacket,
  AuthenticateError,
  Client,
  PublishPacket,
  Subscription,
} from 'aedes';
import { createWebSocketStream, WebSocketServer, type WebSocket } from 'ws';

import type { Limits } from '../config';
import { capConnections, refuseAndClose } from '../http/connections';
import { PersistentSessions, type SessionPersistence } from './brokerSessions';
import { MAX_PACKET_BYTES, PacketGuard } from './packetGuard';

type AedesModule = { Aedes: typeof Aedes };

/**
 * aedes is an ES module. It is loaded through node's own loader (which can require ES
 * modules on Node 20.19 and later), also when a test runner has put its own module
 * system in front of `require`.
 */
function loadAedes(): AedesModule {
  const getBuiltin = (process as { getBuiltinModule?: (id: string) => unknown }).getBuiltinModule;
  if (getBuiltin) {
    const mod = getBuiltin('node:module') as typeof import('node:module');
    return mod.createRequire(__filename)('aedes') as AedesModule;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('aedes') as AedesModule;
}

export const READING_TOPIC = /^tenvora\/(TNV-[HC]-\d{4})\/(aqi|fan|batt|signal)$/;
export const CLEAN_TOPIC = /^tenvora\/(TNV-[HC]-\d{4})\/clean$/;
/** The longest client identifier taken, whatever the protocol version. */
export const MAX_CLIENT_ID = 128;
/** QoS 2 PUBLISHes one connection may leave unreleased; one more closes it. */
export const MAX_INFLIGHT_INBOUND = 20;
/** The longest command payload taken on a clean topic. */
export const MAX_COMMAND_BYTES = 1024;

export interface BrokerHooks {
  /** The user id of the owner of the purifier with this serial. */
  ownerOf(serial: string): number | undefined;
  /** The user whose broker credentials these are. */
  userForCredentials(username: string, password: string): number | undefined;
  /** True while the session that asked for these broker credentials lasts. */
  sessionLasts(username: string): boolean;
  /** True for an upgrade request whose Host and Origin (if any) are the app's. */
  acceptsUpgrade(req: http.IncomingMessage): boolean;
  /** A client published an authorised command on a purifier's clean topic. */
  onClean(serial: string, payload: Buffer): void;
  /** Connection caps and the wait for a request's headers, as on the HTTP port. */
  limits: Pick<
    Limits,
    | 'headerTimeoutMs'
    | 'connections'
    | 'connectionsPerAddress'
    | 'brokerQueuePerSession'
    | 'brokerSessionsPerUser'
    | 'brokerOfflineSessionMs'
  >;
  /** The clock of offline sessions. */
  now(): number;
  /** How often stalled connections are looked for, in ms. */
  checkEvery: number;
  log(line: string): void;
}

export class BrokerHost {
  private aedes?: Aedes;
  private server?: http.Server;
  private wss?: WebSocketServer;
  private readonly sockets = new Set<WebSocket>();
  private readonly users = new WeakMap<Client, number>();
  /** The broker user name each connected client signed in with. */
  private readonly logins = new Map<Client, string>();
  private readonly guards = new WeakMap<object, PacketGuard>();
  private boundPort = 0;
  private readonly sessions: PersistentSessions;

  constructor(private readonly hooks: BrokerHooks) {
    this.sessions = new PersistentSessions(hooks.limits, hooks.now);
  }

  get port(): number {
    return this.boundPort;
  }

  get running(): boolean {
    return this.server !== undefined;
  }

  private async broker(): Promise<Aedes> {
    if (this.aedes) return this.aedes;
    const { Aedes: AedesClass } = loadAedes();
    const options: AedesOptions = {
      maxClientsIdLength: MAX_CLIENT_ID,
      // The app sends one command at a time and releases it at once.
      maxInflightInbound: MAX_INFLIGHT_INBOUND,
      // A WebSocket that sends no CONNECT is let go as soon as a stalled request would be.
      connectTimeout: this.hooks.limits.headerTimeoutMs,
      drainTimeout: 30000,
      authenticate: (client, username, password, done) => {
        // aedes applies maxClientsIdLength to MQTT 3.1 only.
        if (typeof client.id !== 'string' || client.id.length > MAX_CLIENT_ID) {
          const error = new Error('Client identifier not valid') as AuthenticateError;
          error.returnCode = 2;
          done(error, false);
          return;
        }
        const user =
          typeof username === 'string' && password
            ? this.hooks.userForCredentials(username, password.toString('utf8'))
            : undefined;
        if (user === undefined) {
          const error = new Error('Bad user name or password') as AuthenticateError;
          error.returnCode = 4;
          done(error, false);
          return;
        }
        // A client identifier held by another user's connection stays theirs; the same user
        // taking over their own session is ordinary MQTT.
        const holder = this.connectedClient(client.id);
        if (holder && holder !== client && this.users.get(holder) !== user) {
          const error = new Error('Client identifier in use') as AuthenticateError;
          error.returnCode = 2;
          done(error, false);
          return;
        }
        // A persistent session stays its user's, connected or not.
        const admission = this.sessions.admit(
          client.id,
          user,
          username as string,
          client.clean,
          (id) => {
            void this.sessions.end(id);
          },
        );
        if (!admission.ok) {
          const error = new Error('Client identifier in use') as AuthenticateError;
          error.returnCode = admission.returnCode;
          done(error, false);
          return;
        }
        this.users.set(client, user);
        this.logins.set(client, username as string);
        const guard = this.guards.get(client.conn);
        if (guard) guard.accepted = true;
        done(null, true);
      },
      authorizeSubscribe: (client, sub: Subscription, done) => {
        done(null, this.mayRead(client, sub.topic) ? sub : null);
      },
      authorizePublish: (client, packet: PublishPacket, done) => {
        const m = client ? CLEAN_TOPIC.exec(packet.topic) : null;
        const user = client ? this.users.get(client) : undefined;
        if (
          !m ||
          user === undefined ||
          this.hooks.ownerOf(m[1]) !== user ||
          packet.payload.length > MAX_COMMAND_BYTES
        ) {
          done(new Error('not allowed'));
          return;
        }
        done(null);
      },
      authorizeForward: (client, packet: AedesPublishPacket) => {
        if (READING_TOPIC.test(packet.topic))
          return this.mayRead(client, packet.topic) ? packet : null;
        return packet;
      },
    };
    const aedes = await AedesClass.createBroker(options);
    // aedes keeps its persistence as a property its types omit.
    this.sessions.attach(
      (aedes as unknown as { persistence: SessionPersistence }).persistence,
      (client) => this.users.get(client as Client),
    );
    const gone = (client: Client) => {
      if (!this.logins.delete(client)) return;
      // A connection taken over by a newer one of the same identifier leaves it online.
      const holder = this.connectedClient(client.id);
      if (!client.clean && (!holder || holder === client)) this.sessions.disconnected(client.id);
    };
    aedes.on('clientDisconnect', gone);
    aedes.on('clientError', gone);
    aedes.on('publish', (packet, client) => {
      if (!client) return;
      const m = CLEAN_TOPIC.exec(packet.topic);
      if (m) this.hooks.onClean(m[1], Buffer.from(packet.payload));
    });
    this.aedes = aedes;
    return aedes;
  }

  /** The connected client with this identifier (aedes keeps them by id; its types omit it). */
  private connectedClient(id: string): Client | undefined {
    const clients = (this.aedes as unknown as { clients?: Record<string, Client> } | undefined)
      ?.clients;
    return clients && Object.prototype.hasOwnProperty.call(clients, id) ? clients[id] : undefined;
  }

  private mayRead(client: Client, topic: string): boolean {
    const m = READING_TOPIC.exec(topic);
    const user = this.users.get(client);
    return !!m && user !== undefined && this.hooks.ownerOf(m[1]) === user;
  }

  /** Starts listening; `port` 0 picks a free port the first time, later starts reuse it. */
  async start(port: number, bind: string): Promise<number> {
    if (this.server) return this.boundPort;
    const aedes = await this.broker();
    const { limits, checkEvery } = this.hooks;
    const server = http.createServer({ connectionsCheckingInterval: checkEvery }, (_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Upgrade: 'websocket' });
      res.end('This port speaks MQTT over WebSockets.\n');
    });
    capConnections(server, limits.connections, limits.connectionsPerAddress);
    server.headersTimeout = limits.headerTimeoutMs;
    server.requestTimeout = Math.max(30000, limits.headerTimeoutMs);
    // The parser's refusal (a stalled or unreadable upgrade request) closes the connection.
    server.on('clientError', (_err, socket) => {
      refuseAndClose(
        socket as Socket,
        'HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      );
    });
    const wss = new WebSocketServer({
      server,
      // One frame may carry a whole packet and the start of the next.
      maxPayload: 2 * MAX_PACKET_BYTES,
      // A page of another origin, or a DNS-rebound host name, gets no broker connection.
      verifyClient: (info: { req: http.IncomingMessage }) => this.hooks.acceptsUpgrade(info.req),
      handleProtocols: (protocols) =>
        protocols.has('mqtt') ? 'mqtt' : protocols.has('mqttv3.1') ? 'mqttv3.1' : false,
    });
    wss.on('connection', (ws, req) => {
      this.sockets.add(ws);
      ws.on('close', () => this.sockets.delete(ws));
      const stream: Duplex = createWebSocketStream(ws);
      stream.on('error', () => ws.terminate());
      // aedes reads through the guard, which drops the connection on an oversized packet.
      const guard = new PacketGuard();
      guard.on('error', () => ws.terminate());
      stream.pipe(guard);
      const conn = Duplex.from({ readable: guard, writable: stream });
      conn.on('error', () => ws.terminate());
      conn.on('close', () => ws.terminate());
      this.guards.set(conn, guard);
      aedes.handle(conn, req);
    });
    wss.on('error', (err) => this.hooks.log(`broker: ${err.message}`));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port || this.boundPort, bind, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const address = server.address();
    this.boundPort = typeof address === 'object' && address ? address.port : port;
    this.server = server;
    this.wss = wss;
    return this.boundPort;
  }

  /** Closes the connections whose credentials' session has ended; returns how many. */
  closeEndedSessions(): number {
    let n = 0;
    for (const [client, username] of [...this.logins]) {
      if (this.hooks.sessionLasts(username)) continue;
      this.logins.delete(client);
      this.users.delete(client);
      client.close();
      n += 1;
    }
    // Their persistent sessions end too, with whatever they hold.
    for (const id of this.sessions.ofEndedLogins((login) => this.hooks.sessionLasts(login))) {
      void this.sessions.end(id);
    }
    return n;
  }

  /** Ends the persistent sessions that have been offline for too long. */
  async endExpiredSessions(): Promise<void> {
    for (const id of this.sessions.expired()) {
      if (this.connectedClient(id)) continue;
      await this.sessions.end(id);
    }
  }

  /** Ends every persistent session (a reset: the users they belonged to are gone). */
  async endAllSessions(): Promise<void> {
    for (const id of this.sessions.ids()) await this.sessions.end(id);
  }

  /** Ends every broker connection abruptly, as a lost network would. */
  dropConnections(): number {
    const n = this.sockets.size;
    for (const ws of [...this.sockets]) ws.terminate();
    return n;
  }

  /** Stops accepting connections and ends the open ones; the retained state stays. */
  async stop(): Promise<void> {
    const server = this.server;
    const wss = this.wss;
    if (!server || !wss) return;
    this.server = undefined;
    this.wss = undefined;
    this.dropConnections();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  publish(topic: string, payload: string, retain: boolean): Promise<void> {
    const aedes = this.aedes;
    if (!aedes || aedes.closed) return Promise.resolve();
    const packet = {
      cmd: 'publish',
      topic,
      payload: Buffer.from(payload, 'utf8'),
      qos: 2,
      retain,
      dup: false,
    } as PublishPacket;
    return new Promise((resolve) => aedes.publish(packet, () => resolve()));
  }

  /** Removes the retained message of a topic. */
  clearRetained(topic: string): Promise<void> {
    const aedes = this.aedes;
    if (!aedes || aedes.closed) return Promise.resolve();
    const packet = {
      cmd: 'publish',
      topic,
      payload: Buffer.alloc(0),
      qos: 0,
      retain: true,
      dup: false,
    } as PublishPacket;
    return new Promise((resolve) => aedes.publish(packet, () => resolve()));
  }

  async close(): Promise<void> {
    await this.stop();
    const aedes = this.aedes;
    this.aedes = undefined;
    if (aedes && !aedes.closed) await new Promise<void>((resolve) => aedes.close(() => resolve()));
  }
}
