import { debug } from '@/core/logger';
import { createKeyValueStore } from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';

import { SECRET_KEYS } from './Vals';

// The four operations every feature uses to keep values between runs. They are applied
// in the order they are issued: each waits for the one before it, so a read issued after
// a save sees the saved text and a remove followed at once by a save leaves the saved text.

let store: KeyValueStore = createKeyValueStore(SECRET_KEYS);
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

/** Starts writing `text` under `key`; the caller is not told when or whether it finished. */
export function SaveItem(key: string, text: string): void {
  enqueue(() => store.setItem(key, text)).catch((e: unknown) => debug('SaveItem error', key, e));
}

/** The text stored under `key`, or null; rejects when the store reports an error. */
export function ReadItem(key: string): Promise<string | null> {
  return enqueue(() => store.getItem(key));
}

/** Reads all keys in one store call; `onDone` gets every requested key (null when absent). */
export function MultiRead(
  keys: string[],
  onDone: (values: Record<string, string | null>) => void,
  onError: (e: unknown) => void,
): void {
  enqueue(() => store.multiGet(keys)).then(
    (values) => {
      const out: Record<string, string | null> = {};
      for (const k of keys) out[k] = values[k] ?? null;
      onDone(out);
    },
    (e: unknown) => onError(e),
  );
}

/** Removes `key`; true when the store did so (also for an absent key), false on an error. */
export function DeleteItem(key: string): Promise<boolean> {
  return enqueue(() => store.removeItem(key)).then(
    () => true,
    (e: unknown) => {
      debug('DeleteItem error', key, e);
      return false;
    },
  );
}

/** Swaps the backing store; for tests. */
export function useKeyValueStoreForTests(next: KeyValueStore): void {
  store = next;
  tail = Promise.resolve();
}

/** Resolves once every operation issued so far has finished; for tests. */
export function whenStoreIdle(): Promise<void> {
  return tail.then(() => undefined);
}
