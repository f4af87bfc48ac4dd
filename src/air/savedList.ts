import { debug } from '@/core/logger';
import { ReadItem, SaveItem, whenStoreIdle } from '@/core/localStore';
import { isRecord } from '@/core/payload';
import type { PlaceEntry } from '@/core/records';
import { otherTabs } from '@/platform/otherTabs';
import { StoreKeys } from '@/core/Vals';

// The saved places live under one store key, and every change of them is a read, a change
// and a write. Those changes run one after the other: the next one reads only once the
// write of the one before it has been issued (the store applies its operations in order),
// so no change ever writes back a list that another change has replaced meanwhile.

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `change` once every saved-list change issued before it has written its list, in this
 * window and in the app's other windows (tabs on the web), which share the store.
 */
export function changeSavedList<T>(change: () => Promise<T>): Promise<T> {
  // The lock is held until the change's write is in the store, where the next window reads.
  const locked = () =>
    otherTabs.exclusive(StoreKeys.LOCATIONS, async () => {
      const result = await change();
      await whenStoreIdle();
      return result;
    });
  const run = tail.then(locked, locked);
  tail = run.catch(() => undefined);
  return run;
}

/** The stored saved list as it is now: null when the key is missing, the decoded value otherwise. Rejects when unreadable. */
export async function readStoredList(): Promise<{ text: string | null; value: unknown }> {
  const text = await ReadItem(StoreKeys.LOCATIONS);
  return { text, value: text === null ? null : (JSON.parse(text) as unknown) };
}

const isKey = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');

/** A saved place: a record the service can find by its `id` or by its coordinates. */
export function isPlaceEntry(value: unknown): value is PlaceEntry {
  if (!isRecord(value)) return false;
  return isKey(value.id) || (isKey(value.latitude) && isKey(value.longitude));
}

/** The list's places, or null when the stored value is not a list. */
export function asPlaceList(value: unknown): PlaceEntry[] | null {
  return Array.isArray(value) ? value.filter(isPlaceEntry) : null;
}

/**
 * The stored saved list as places: entries that are not places (null, a number, a record
 * with neither an id nor coordinates) are dropped and the list is written back without
 * them, so they never reach a request again. Null when no list is stored. Rejects when
 * unreadable. Run it inside `changeSavedList`, as every write of the list is.
 */
export async function readSavedPlaces(): Promise<{
  text: string | null;
  list: PlaceEntry[] | null;
}> {
  const { text, value } = await readStoredList();
  const list = asPlaceList(value);
  if (list && Array.isArray(value) && list.length !== value.length) {
    debug('Saved places: ', `${value.length - list.length} entries that are not places dropped`);
    SaveItem(StoreKeys.LOCATIONS, JSON.stringify(list));
  }
  return { text, list };
}
