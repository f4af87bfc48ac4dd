import type { CreateKeyValueStore, KeyValueStore } from './types';

/** An in-memory store for tests, which can be told to fail its next operations. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failNext = 0;

  private check(): void {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('storage unavailable');
    }
  }

  async getItem(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.check();
    this.data.delete(key);
  }
  async multiGet(keys: readonly string[]) {
    this.check();
    const out: Record<string, string | null> = {};
    for (const k of keys) out[k] = this.data.get(k) ?? null;
    return out;
  }
}

export const fakeKeyValueStore = new FakeKeyValueStore();
export const createKeyValueStore: CreateKeyValueStore = () => fakeKeyValueStore;
