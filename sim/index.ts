// The Tenvora cloud simulator: a real HTTP server with SQLite storage, an MQTT broker over
// WebSockets and simulated purifiers, speaking what the app expects of its service.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { SimContext } from './api/context';
import { Throttle } from './api/throttle';
import { resolveOptions, type SimOptions } from './config';
import { CONTROL_TOKEN_HEADER, factoryList, type ControlActions } from './control';
import { BrokerHost } from './devices/broker';
import { unitForQr, qrText } from './devices/factory';
import { Fleet } from './devices/fleet';
import { boundReplies, capConnections, refuseAndClose } from './http/connections';
import { Faults, Recorder, type Fault, type RecordedRequest } from './http/recorder';
import { isAppOrigin, ServedNames } from './http/security';
import { createRequestHandler } from './http/server';
import { openDatabase, wipe } from './store/db';
import { encryptToken, setHashQueueLimit } from './store/secrets';
import { DEMO_ACCOUNT, seed } from './store/seed';
import { SecretLedger, type NotedSecret } from './store/ledger';
import { Store } from './store/store';
import { DEMO_SOCIAL_ACCOUNTS, type Provider } from './standins/oauth';
import { prepareWeb } from './web/static';

export type { SimOptions } from './config';
export type { Fault, FaultMode } from './http/recorder';
export type { RecordedRequest } from './http/recorder';
export type { NotedSecret, SecretKind } from './store/ledger';
export { DEMO_ACCOUNT } from './store/seed';
export { DEMO_SOCIAL_ACCOUNTS } from './standins/oauth';
export { aqiFromPm, bandOf, BANDS } from './air/aqi';

export interface FactoryEntry {
  serial: string;
  qr: string;
  model: string;
  registered: boolean;
}

export interface Simulator {
  /** e.g. http://127.0.0.1:PORT (no trailing slash). */
  httpUrl: string;
  /** e.g. ws://127.0.0.1:PORT */
  mqttUrl: string;
  httpPort: number;
  mqttPort: number;
  /** The base address of the API: httpUrl + /services/v1/api.cfm/ */
  apiUrl: string;
  /** Every API request as it reached the server (header names lower-cased), newest last. */
  requests: RecordedRequest[];
  /** The factory list with each unit's QR text and whether it is registered now. */
  readonly factory: FactoryEntry[];
  /** The demo account seeded into every fresh database. */
  demo: { email: string; password: string };
  /** What the control endpoints require in the X-Tenvora-Sim-Token header. */
  controlToken: string;
  /** Headers that let a request through to the control endpoints (when control is on). */
  controlHeaders: Record<string, string>;
  /** The origin replies name the simulator by (domainName and the like). */
  publicOrigin: string;
  /** Every registered purifier publishes a reading now. */
  tick(): Promise<void>;
  /** Fresh data: every table emptied and seeded again; faults and recorded requests cleared. */
  reset(): Promise<void>;
  /** The next matching API requests fail in the given way. */
  addFault(fault: Fault): void;
  clearFaults(): void;
  clearRequests(): void;
  /** Requests whose endpoint (the path after the API prefix) equals or starts with `endpoint`. */
  requestsTo(endpoint: string): RecordedRequest[];
  /** Ends every broker connection abruptly; returns how many there were. */
  dropBrokerConnections(): number;
  stopBroker(): Promise<void>;
  startBroker(): Promise<void>;
  /** The Base64 text that register-device expects for a raw token under the configured key. */
  encryptToken(raw: string): string;
  /** A token of the stand-in social sign-in, as its sign-in page would hand it out. */
  issueSocialToken(provider: Provider, externalId: string): string;
  /**
   * With control on: every session, installation, broker and stand-in sign-in token handed
   * out and every password received, in clear, oldest first (what a test searches for).
   */
  issuedSecrets(): readonly NotedSecret[];
  /** Closes HTTP, the broker, the timers and the database. */
  close(): Promise<void>;
}

function listen(server: http.Server, port: number, bind: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, bind, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function urlHost(bind: string): string {
  if (bind === '0.0.0.0' || bind === '::' || bind === '') return '127.0.0.1';
  return bind.includes(':') ? `[${bind}]` : bind;
}

export async function startSimulator(options: SimOptions = {}): Promise<Simulator> {
  const opts = resolveOptions(options);
  const log = (line: string) => {
    if (!opts.quiet) console.log(`[sim] ${line}`);
  };
  const db = openDatabase(opts.db);
  const secrets = new SecretLedger(opts.control);
  const store = new Store(db, opts.now, secrets);
  const limits = opts.limits;
  // Timeouts are checked this often: a stalled connection is let go soon after its time.
  const checkEvery = Math.max(100, Math.min(5000, Math.floor(limits.headerTimeoutMs / 2)));
  let fleet: Fleet | undefined;
  // Set once the HTTP port and the names it serves are known.
  let acceptsUpgrade: (req: http.IncomingMessage) => boolean = () => false;
  const broker = new BrokerHost({
    ownerOf: (serial) => fleet?.ownerOf(serial),
    userForCredentials: (username, password) =>
      username.length <= 100 && password.length <= 200
        ? store.userForMqtt(username, password)
        : undefined,
    sessionLasts: (username) => store.brokerSessionLasts(username),
    acceptsUpgrade: (req) => acceptsUpgrade(req),
    onClean: (serial, payload) => {
      fleet?.handleClean(serial, payload);
    },
    limits,
    checkEvery,
    now: opts.now,
    log,
  });
  const server = http.createServer({ connectionsCheckingInterval: checkEvery });
  const caps = capConnections(server, limits.connections, limits.connectionsPerAddress);
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;
  let preparing: Promise<void> = Promise.resolve();
  try {
    await seed(db);
    // Pictures left behind by an earlier run (replaced, or of a removed profile) go.
    store.dropUnusedUploads();
    fleet = new Fleet(store, broker, opts.purifierIntervalMs);
    const throttle = new Throttle(limits, opts.now);
    setHashQueueLimit(limits.hashQueue);
    const ctx: SimContext = { opts, store, fleet, broker, throttle };
    const recorder = new Recorder(opts.control);
    const faults = new Faults();
    const host = urlHost(opts.bind);
    let httpPort = opts.httpPort;
    let publicOrigin = opts.publicOrigin ?? '';
    let servedNames: ServedNames | undefined;

    const actions: ControlActions = {
      reset: async () => {
        faults.clear();
        recorder.clear();
        throttle.clear();
        broker.dropConnections();
        await broker.endAllSessions();
        const serials = store.registeredPurifiers().map((p) => p.serial);
        wipe(db);
        await seed(db);
        fleet?.reloadOwners();
        await Promise.all(serials.map((s) => fleet?.unregistered(s)));
        await fleet?.publishAllState();
      },
      tick: () => (fleet ? fleet.tick() : Promise.resolve()),
      dropBroker: () => broker.dropConnections(),
      stopBroker: () => broker.stop(),
      startBroker: async () => {
        await broker.start(broker.port, opts.bind);
        await fleet?.publishAllState();
      },
      faults,
      recorder,
    };

    boundReplies(
      server,
      createRequestHandler({
        ctx,
        control: actions,
        publicOrigin: () => publicOrigin,
        servedNames: () => servedNames ?? new ServedNames(opts.bind, publicOrigin),
        mqttPort: () => broker.port,
        timers,
        log,
      }),
      limits.sendTimeoutMs,
      limits.requestsQueuedPerConnection,
      (socket) => caps.penalise(socket),
    );
    server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
      // A request the parser could not take still gets the JSON refusal of the API.
      const tooLarge = err.code === 'HPE_HEADER_OVERFLOW';
      const body = JSON.stringify(
        tooLarge
          ? { errorCode: 431, errorMessage: 'The request headers are too large.' }
          : { errorCode: 400, errorMessage: 'The request could not be read.' },
      );
      refuseAndClose(
        socket as Socket,
        `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
          'Content-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    });
    server.headersTimeout = limits.headerTimeoutMs;
    server.requestTimeout = Math.max(30000, limits.headerTimeoutMs);
    server.keepAliveTimeout = 5000;

    // The web build is read and compressed once, in the background; early requests wait for it,
    // and closing waits for it too, so that no compression outlives the simulator.
    preparing = prepareWeb(opts.webRoot).catch(() => undefined);
    httpPort = await listen(server, opts.httpPort, opts.bind);
    publicOrigin = opts.publicOrigin ?? `http://${host}:${httpPort}`;
    servedNames = new ServedNames(opts.bind, publicOrigin);
    const names = servedNames;
    const appOrigin = publicOrigin;
    const appPort = httpPort;
    acceptsUpgrade = (req) => {
      if (!names.accepts(req)) return false;
      // Phones send no Origin.
      const from = req.headers.origin;
      return from === undefined || isAppOrigin(from, names, appOrigin, appPort, opts.devOrigins);
    };
    const mqttPort = await broker.start(opts.mqttPort, opts.bind);
    await fleet.publishAllState();
    fleet.start();

    const httpUrl = `http://${host}:${httpPort}`;
    const sim: Simulator = {
      httpUrl,
      mqttUrl: `ws://${host}:${mqttPort}`,
      httpPort,
      mqttPort,
      apiUrl: `${httpUrl}/services/v1/api.cfm/`,
      requests: recorder.requests,
      get factory() {
        return factoryList(store);
      },
      demo: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
      controlToken: opts.controlToken,
      controlHeaders: { [CONTROL_TOKEN_HEADER]: opts.controlToken },
      publicOrigin,
      tick: actions.tick,
      reset: actions.reset,
      addFault: (fault) => faults.add(fault),
      clearFaults: () => faults.clear(),
      clearRequests: () => recorder.clear(),
      requestsTo: (endpoint) =>
        recorder.requests.filter((r) => r.endpoint === endpoint || r.endpoint.startsWith(endpoint)),
      dropBrokerConnections: actions.dropBroker,
      stopBroker: actions.stopBroker,
      startBroker: actions.startBroker,
      encryptToken: (raw) => encryptToken(raw, opts.key, opts.iv),
      issueSocialToken: (provider, externalId) => {
        if (!DEMO_SOCIAL_ACCOUNTS.some((a) => a.provider === provider && a.id === externalId)) {
          throw new Error(`no demo ${provider} account ${externalId}`);
        }
        return store.issueSocialToken(provider, externalId);
      },
      issuedSecrets: () => [...secrets.all],
      close: async () => {
        if (closed) return;
        closed = true;
        fleet?.stop();
        for (const t of timers) clearTimeout(t);
        timers.clear();
        await broker.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await preparing;
        db.close();
      },
    };
    return sim;
  } catch (err) {
    fleet?.stop();
    await broker.close().catch(() => undefined);
    if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
    db.close();
    throw err;
  }
}

/** The QR text of a factory serial and whether a text names one of ours. */
export const qr = { text: qrText, unitFor: unitForQr };
