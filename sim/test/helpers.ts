// Helpers of the simulator's tests: a simulator on free ports and calls that speak the API the
// way the app does (JSON bodies without a content type, the three headers).
import { randomUUID } from 'node:crypto';
import http from 'node:http';

import { startSimulator, type SimOptions, type Simulator } from '../index';

export type Json = Record<string, unknown>;

/**
 * Tests sign in, register and ask for resets many times a minute from this machine; these
 * limits are lifted unless a test sets them.
 */
const TEST_LIMITS = {
  signInsPerMinute: 100_000,
  registrationsPerHour: 100_000,
  passwordResetsPerHour: 100_000,
};

export function startTestSimulator(extra: SimOptions = {}): Promise<Simulator> {
  return startSimulator({
    httpPort: 0,
    mqttPort: 0,
    db: ':memory:',
    webRoot: null,
    quiet: true,
    ...extra,
    limits: { ...TEST_LIMITS, ...extra.limits },
  });
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  /** Sent as is, instead of the JSON text of `body`. */
  rawBody?: string | Buffer;
  form?: FormData;
  authToken?: string;
  deviceToken?: string | null;
  accountName?: string | null;
  headers?: Record<string, string>;
  /** Sent with node:http, the endpoint path exactly as written (no "../" resolved). */
  raw?: boolean;
}

export interface CallResult {
  status: number;
  json: Json;
  text: string;
  contentType: string;
}

export async function call(
  sim: Simulator,
  endpoint: string,
  opts: CallOptions = {},
): Promise<CallResult> {
  const method =
    opts.method ??
    (opts.body !== undefined || opts.rawBody !== undefined || opts.form ? 'POST' : 'GET');
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.accountName !== null) headers.account_name = opts.accountName ?? 'Tenvora';
  if (opts.deviceToken !== null) headers.deviceToken = opts.deviceToken ?? 'null';
  if (opts.authToken !== undefined) headers.authToken = opts.authToken;
  let body: string | Uint8Array<ArrayBuffer> | FormData | undefined;
  if (opts.form) body = opts.form;
  else if (opts.rawBody !== undefined) {
    body = typeof opts.rawBody === 'string' ? opts.rawBody : new Uint8Array(opts.rawBody);
  } else if (opts.body !== undefined) body = JSON.stringify(opts.body);
  if (opts.raw) {
    if (body instanceof FormData) throw new Error('a raw call takes a raw body, not a form');
    const r = await rawRequest(sim, `/services/v1/api.cfm/${endpoint}`, {
      method,
      headers,
      body: body === undefined ? undefined : Buffer.from(body),
    });
    return { ...r, contentType: String(r.headers['content-type'] ?? '') };
  }
  const res = await fetch(sim.apiUrl + endpoint, { method, headers, body });
  const text = await res.text();
  let json: Json = {};
  try {
    json = JSON.parse(text) as Json;
  } catch {
    json = {};
  }
  return { status: res.status, json, text, contentType: res.headers.get('content-type') ?? '' };
}

/** Registers a new account and returns its session token and id. */
export async function newAccount(
  sim: Simulator,
  email = `user-${randomUUID().slice(0, 8)}@example.com`,
  password = 'secret-pass-1',
): Promise<{ token: string; id: number; email: string; password: string }> {
  const r = await call(sim, 'user/register', {
    body: {
      access_code: '',
      user_fname: 'Test',
      user_lname: 'User',
      user_email: email,
      user_pass: password,
      user_confirm_pass: password,
      phone_number: '',
    },
  });
  if (r.json.errorCode !== 0) throw new Error(`registration failed: ${r.text}`);
  return { token: r.json.authToken as string, id: r.json.user_logid as number, email, password };
}

export async function demoLogin(sim: Simulator): Promise<{ token: string; id: number }> {
  const r = await call(sim, 'login', {
    body: { username: sim.demo.email, userpassword: sim.demo.password },
  });
  if (r.json.errorCode !== 0) throw new Error(`demo sign-in failed: ${r.text}`);
  return { token: r.json.authToken as string, id: r.json.user_logid as number };
}

/** A minimal valid PNG (1×1). */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

export interface RawResult {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: Json;
}

/**
 * A request sent with node:http exactly as given: the path is not normalised (fetch resolves
 * "../" and "%2e%2e" before sending) and the Host header can be any text.
 */
export function rawRequest(
  sim: Simulator,
  path: string,
  opts: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    /** The loopback address to send from (any 127.x.y.z), to stand for another caller. */
    from?: string;
  } = {},
): Promise<RawResult> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: sim.httpPort,
        method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
        path,
        headers: opts.headers,
        localAddress: opts.from,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Json = {};
          try {
            json = JSON.parse(text) as Json;
          } catch {
            json = {};
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** The headers of an API call as the app sends them. */
export function apiHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { account_name: 'Tenvora', deviceToken: 'null', ...extra };
}
