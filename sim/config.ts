// Options of one simulator run: what the caller gave, else the environment, else the defaults.
import fs from 'node:fs';
import path from 'node:path';

import { decodeKey16, newToken } from './store/secrets';

export interface SimOptions {
  /** 0 = a free port; default from TENVORA_HTTP_PORT or 8085. */
  httpPort?: number;
  /** 0 = a free port; default TENVORA_MQTT_PORT or 61614. */
  mqttPort?: number;
  /** Default TENVORA_BIND or '127.0.0.1'. */
  bind?: string;
  /** File path or ':memory:'; default TENVORA_SIM_DB or sim/data/tenvora.db. */
  db?: string;
  /** Folder of the web build served at '/', default dist/web; null serves no web build. */
  webRoot?: string | null;
  /** Base64 of 16 bytes, default TENVORA_ENCRYPTION_KEY or the development key. */
  encryptionKey?: string;
  /** Base64 of 16 bytes, default TENVORA_INITIAL_VECTOR or the development vector. */
  initialVector?: string;
  /** The test control endpoints; default TENVORA_SIM_CONTROL === '1'. */
  control?: boolean;
  /**
   * The token the control endpoints require in the X-Tenvora-Sim-Token header; default
   * TENVORA_SIM_CONTROL_TOKEN, else a fresh random token (see `Simulator.controlToken`).
   */
  controlToken?: string;
  /**
   * The origin replies name the simulator by (domainName, picture and page addresses), e.g.
   * http://192.168.1.20:8085; default TENVORA_PUBLIC_ORIGIN, else http://<bind address>:<port>.
   */
  publicOrigin?: string;
  /**
   * Origins of a development server whose pages may reach the broker besides the simulator's
   * own; default TENVORA_DEV_ORIGINS (comma-separated), else Expo's web development server on
   * this machine (http://localhost:8081 and http://127.0.0.1:8081).
   */
  devOrigins?: string[];
  /** How often each purifier publishes a reading; default 5000. */
  purifierIntervalMs?: number;
  /** Limits on connections, waits and callers; each one left out takes its default. */
  limits?: Partial<Limits>;
  /** No request log lines. */
  quiet?: boolean;
  /** The clock of sessions and sign-in tokens (tests move it); default Date.now. */
  now?: () => number;
}

export interface ResolvedOptions {
  httpPort: number;
  mqttPort: number;
  bind: string;
  db: string;
  webRoot: string | null;
  key: Buffer;
  iv: Buffer;
  control: boolean;
  controlToken: string;
  /** Undefined until known: then the origin of the bound address and port. */
  publicOrigin: string | undefined;
  devOrigins: string[];
  purifierIntervalMs: number;
  limits: Limits;
  quiet: boolean;
  now: () => number;
}

/** What one caller, or all of them, may hold or ask for. */
export interface Limits {
  /**
   * How long a connection may take to send a request's headers, on both ports; the broker
   * gives a WebSocket as long again to send its CONNECT.
   */
  headerTimeoutMs: number;
  /** Open connections per port, all callers together. */
  connections: number;
  /** Open connections per port from one address (an IPv6 address counts by its /64). */
  connectionsPerAddress: number;
  /** How long one HTTP reply may take to leave, from its first byte; then its connection closes. */
  sendTimeoutMs: number;
  /** Requests one HTTP connection may have waiting for their replies (pipelined). */
  requestsQueuedPerConnection: number;
  /** Sign-in attempts per caller per minute, successful or not. */
  signInsPerMinute: number;
  /** Failed sign-ins per caller per minute. */
  failedSignInsPerMinute: number;
  /** New accounts per caller per hour. */
  registrationsPerHour: number;
  /** Password-reset requests per caller per hour. */
  passwordResetsPerHour: number;
  /** Failed sign-ins of one account (within 15 minutes) before its sign-ins are slowed. */
  accountFreeFailures: number;
  /** The first delay of a slowed account's sign-in; it doubles with each further failure. */
  accountDelayMs: number;
  /** The longest delay; a sign-in that would wait longer is refused with a time to retry. */
  accountDelayMaxMs: number;
  /** Password hashes waiting for a hashing slot; beyond them a request is refused for now. */
  hashQueue: number;
  /** Messages kept for one persistent broker session (QoS 1 and 2); newer ones are dropped. */
  brokerQueuePerSession: number;
  /** Persistent broker sessions per user; a new one ends the user's longest-offline one. */
  brokerSessionsPerUser: number;
  /** A persistent broker session offline this long ends. */
  brokerOfflineSessionMs: number;
  /** Bytes of pictures one user may keep. */
  uploadQuotaBytes: number;
  /** Pictures one user may upload per hour. */
  uploadsPerHour: number;
}

/** The soft limit on this process's open files, where the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

export function defaultLimits(): Limits {
  // Both ports together stay well below the open-file limit, leaving room for the database,
  // the web build and the broker's own files.
  const files = openFileLimit();
  const perPort = files === undefined ? 4000 : Math.max(64, Math.floor((files - 256) / 2.5));
  return {
    headerTimeoutMs: 10_000,
    connections: Math.min(4000, perPort),
    connectionsPerAddress: 256,
    sendTimeoutMs: 20_000,
    requestsQueuedPerConnection: 8,
    signInsPerMinute: 30,
    failedSignInsPerMinute: 10,
    registrationsPerHour: 10,
    passwordResetsPerHour: 10,
    accountFreeFailures: 5,
    accountDelayMs: 1000,
    accountDelayMaxMs: 30_000,
    hashQueue: 32,
    brokerQueuePerSession: 100,
    brokerSessionsPerUser: 10,
    brokerOfflineSessionMs: 60 * 60 * 1000,
    uploadQuotaBytes: 25 * 1024 * 1024,
    uploadsPerHour: 30,
  };
}

function limits(given: Partial<Limits> | undefined): Limits {
  const out = { ...defaultLimits(), ...given };
  for (const [name, value] of Object.entries(out)) {
    if (!Number.isFinite(value) || value <= 0) throw new Error(`limits.${name} must be positive`);
  }
  return out;
}

/** Expo's web development server on this machine. */
export const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export const DEFAULT_ENCRYPTION_KEY = 'VGVudm9yYUtleTIwMjYhIQ==';
export const DEFAULT_INITIAL_VECTOR = 'VGVudm9yYUluaXRWZWMxNg==';

const SIM_DIR = __dirname;
const REPO_DIR = path.resolve(SIM_DIR, '..');

function port(value: number | undefined, envValue: string | undefined, fallback: number): number {
  const chosen = value ?? (envValue !== undefined && envValue !== '' ? Number(envValue) : fallback);
  if (!Number.isInteger(chosen) || chosen < 0 || chosen > 65535) {
    throw new Error(`invalid port: ${String(value ?? envValue)}`);
  }
  return chosen;
}

function origin(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`invalid public origin: ${value}`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin !== value.replace(/\/+$/, '')
  ) {
    throw new Error(
      `the public origin must be a bare http(s) origin, like http://host:port: ${value}`,
    );
  }
  return url.origin;
}

export function resolveOptions(opts: SimOptions = {}): ResolvedOptions {
  const env = process.env;
  const interval = opts.purifierIntervalMs ?? 5000;
  if (!Number.isFinite(interval) || interval < 10) {
    throw new Error('purifierIntervalMs must be a number of at least 10');
  }
  const webRoot =
    opts.webRoot === null ? null : path.resolve(REPO_DIR, opts.webRoot ?? path.join('dist', 'web'));
  return {
    httpPort: port(opts.httpPort, env.TENVORA_HTTP_PORT, 8085),
    mqttPort: port(opts.mqttPort, env.TENVORA_MQTT_PORT, 61614),
    bind: opts.bind ?? (env.TENVORA_BIND || '127.0.0.1'),
    db: opts.db ?? (env.TENVORA_SIM_DB || path.join(SIM_DIR, 'data', 'tenvora.db')),
    webRoot,
    key: decodeKey16(
      opts.encryptionKey ?? (env.TENVORA_ENCRYPTION_KEY || DEFAULT_ENCRYPTION_KEY),
      'the encryption key',
    ),
    iv: decodeKey16(
      opts.initialVector ?? (env.TENVORA_INITIAL_VECTOR || DEFAULT_INITIAL_VECTOR),
      'the initial vector',
    ),
    control: opts.control ?? env.TENVORA_SIM_CONTROL === '1',
    controlToken: opts.controlToken ?? (env.TENVORA_SIM_CONTROL_TOKEN || newToken(24)),
    publicOrigin: origin(opts.publicOrigin ?? env.TENVORA_PUBLIC_ORIGIN),
    devOrigins: (
      opts.devOrigins ??
      (env.TENVORA_DEV_ORIGINS
        ? env.TENVORA_DEV_ORIGINS.split(',')
            .map((o: string) => o.trim())
            .filter(Boolean)
        : DEFAULT_DEV_ORIGINS)
    ).map((o: string) => origin(o) as string),
    purifierIntervalMs: interval,
    limits: limits(opts.limits),
    quiet: opts.quiet ?? false,
    now: opts.now ?? Date.now,
  };
}
