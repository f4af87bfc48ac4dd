import type { CreateKeyValueStore, KeyValueStore } from './types';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'multiGet';

/**
 * An in-memory store for tests, which can be told to fail its next operations and to take
 * its time: an operation with a delay acts on the data when the delay is over, as a real
 * store does, so a read slower than a write issued after it sees that write.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failNext = 0;

  constructor(private readonly delays: Partial<Record<Operation, number>> = {}) {}

  private async begin(op: Operation): Promise<void> {
    const ms = this.delays[op] ?? 0;
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('storage unavailable');
    }
  }

  async getItem(key: string) {
    await this.begin('getItem');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.begin('setItem');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    await this.begin('removeItem');
    this.data.delete(key);
  }
  async multiGet(keys: readonly string[]) {
    await this.begin('multiGet');
    const out: Record<string, string | null> = {};
    for (const k of keys) out[k] = this.data.get(k) ?? null;
    return out;
  }
}

export const fakeKeyValueStore = new FakeKeyValueStore();
export const createKeyValueStore: CreateKeyValueStore = () => fakeKeyValueStore;
