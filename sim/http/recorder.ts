// The record of API requests as they reached the server, read by tests, and the faults that
// tests ask for on the next requests.
import type { RecordedPart } from './body';
import { isSecretName, MASK, maskBody, maskValue } from './mask';

export interface RecordedRequest {
  method: string;
  /** The URL path as received, without the query (e.g. /services/v1/api.cfm/get/aqi). */
  path: string;
  /** The endpoint part of the path after the API prefix (e.g. get/aqi). */
  endpoint: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  rawBody: string;
  json?: unknown;
  parts?: RecordedPart[];
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
}

const MAX_ENTRIES = 500;
const MAX_BYTES = 16 * 1024 * 1024;

// What one entry holds, roughly: its body twice (as text and, once parsed, as a value) and
// its headers.
function sizeOf(entry: RecordedRequest): number {
  let n = 512 + entry.rawBody.length * 2;
  for (const [k, v] of Object.entries(entry.headers)) n += k.length + v.length;
  for (const p of entry.parts ?? []) n += (p.value?.length ?? 0) + p.name.length;
  return n;
}

/** The API requests as received, kept only while the test control is on, within a cap. */
export class Recorder {
  readonly requests: RecordedRequest[] = [];
  private readonly sizes: number[] = [];
  private bytes = 0;

  constructor(private readonly enabled: boolean) {}

  add(entry: RecordedRequest): void {
    if (!this.enabled) return;
    const size = sizeOf(entry);
    this.requests.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    while (
      this.requests.length > MAX_ENTRIES ||
      (this.bytes > MAX_BYTES && this.requests.length > 1)
    ) {
      this.requests.shift();
      this.bytes -= this.sizes.shift() ?? 0;
    }
  }

  clear(): void {
    this.requests.length = 0;
    this.sizes.length = 0;
    this.bytes = 0;
  }
}

function maskRecord(record: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(record)) out[k] = isSecretName(k) && v ? MASK : v;
  return out;
}

/**
 * A recorded request as the control endpoint hands it out: passwords, tokens and codes masked
 * in the headers, the query, the body and the form parts, the body read as what it is.
 */
export function maskedForControl(entry: RecordedRequest): RecordedRequest {
  const rawBody =
    entry.json !== undefined
      ? JSON.stringify(maskValue(entry.json))
      : entry.parts !== undefined
        ? ''
        : maskBody(entry.rawBody);
  return {
    ...entry,
    query: maskRecord(entry.query),
    headers: maskRecord(entry.headers),
    rawBody,
    json: entry.json === undefined ? undefined : maskValue(entry.json),
    parts: entry.parts?.map((p) =>
      isSecretName(p.name) && p.value !== undefined ? { ...p, value: MASK } : p,
    ),
  };
}

export type FaultMode = 'fail' | 'delay' | 'html' | 'badjson';

export interface Fault {
  mode: FaultMode;
  /** How many of the next matching API requests it applies to. */
  count: number;
  /** For "delay": how long to wait before answering normally. */
  delayMs?: number;
  /** Only requests whose endpoint path contains this text. */
  pathContains?: string;
}

export class Faults {
  private pending: Fault[] = [];

  add(fault: Fault): void {
    this.pending.push({ ...fault });
  }

  clear(): void {
    this.pending = [];
  }

  /** The fault that applies to this request, counting it used. */
  take(endpoint: string): Fault | undefined {
    const index = this.pending.findIndex(
      (f) => f.count > 0 && (!f.pathContains || endpoint.includes(f.pathContains)),
    );
    if (index < 0) return undefined;
    const fault = this.pending[index];
    fault.count -= 1;
    if (fault.count <= 0) this.pending.splice(index, 1);
    return fault;
  }

  get active(): readonly Fault[] {
    return this.pending;
  }
}
