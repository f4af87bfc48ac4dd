import type { UuidSource } from './types';

/** A UUID source for tests: hands out the queued texts, then numbered ones; can be told to fail. */
export class FakeUuidSource implements UuidSource {
  private queue: string[] = [];
  private count = 0;
  fail: Error | null = null;

  next(...uuids: string[]): this {
    this.queue.push(...uuids);
    return this;
  }

  reset(): void {
    this.queue = [];
    this.count = 0;
    this.fail = null;
  }

  async randomUUID(): Promise<string> {
    if (this.fail) throw this.fail;
    const queued = this.queue.shift();
    if (queued !== undefined) return queued;
    this.count += 1;
    return `00000000-0000-4000-8000-${String(this.count).padStart(12, '0')}`;
  }
}

export const fakeUuidSource = new FakeUuidSource();
export const uuidSource: UuidSource = fakeUuidSource;
