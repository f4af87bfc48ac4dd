import { ReadItem } from '@/core/localStore';
import type { PlaceEntry } from '@/core/records';
import { StoreKeys } from '@/core/Vals';

// The saved places live under one store key, and every change of them is a read, a change
// and a write. Those changes run one after the other: the next one reads only once the
// write of the one before it has been issued (the store applies its operations in order),
// so no change ever writes back a list that another change has replaced meanwhile.

let tail: Promise<unknown> = Promise.resolve();

/** Runs `change` once every saved-list change issued before it has written its list. */
export function changeSavedList<T>(change: () => Promise<T>): Promise<T> {
  const run = tail.then(change, change);
  tail = run.catch(() => undefined);
  return run;
}

/** The stored saved list as it is now: null when the key is missing, the decoded value otherwise. Rejects when unreadable. */
export async function readStoredList(): Promise<{ text: string | null; value: unknown }> {
  const text = await ReadItem(StoreKeys.LOCATIONS);
  return { text, value: text === null ? null : (JSON.parse(text) as unknown) };
}

/** The list itself, or null when the stored value is not one. */
export function asPlaceList(value: unknown): PlaceEntry[] | null {
  return Array.isArray(value) ? (value as PlaceEntry[]) : null;
}
