// The record of API requests as they reached the server, read by tests, and the faults that
// tests ask for on the next requests.
import type { RecordedPart } from './body';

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

const MAX_ENTRIES = 1000;
const MAX_BYTES = 32 * 1024 * 1024;

export class Recorder {
  readonly requests: RecordedRequest[] = [];
  private bytes = 0;

  add(entry: RecordedRequest): void {
    this.requests.push(entry);
    this.bytes += entry.rawBody.length;
    while (
      this.requests.length > MAX_ENTRIES ||
      (this.bytes > MAX_BYTES && this.requests.length > 1)
    ) {
      const dropped = this.requests.shift();
      if (dropped) this.bytes -= dropped.rawBody.length;
    }
  }

  clear(): void {
    this.requests.length = 0;
    this.bytes = 0;
  }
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
