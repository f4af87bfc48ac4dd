import { debug } from '@/core/logger';
import type { AppThunk } from '@/core/hooks';
import { DeleteItem, MultiRead, SaveItem } from '@/core/localStore';
import { StoreKeys } from '@/core/Vals';

// The two daily habit counters of the home screen, kept on the phone for the day they
// were counted on.

export const WATER_MAX = 10;
export const WATER_STEP = 1;
export const WORKOUT_MAX = 30;
export const WORKOUT_STEP = 5;

export interface Counters {
  water: number;
  workout: number;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local date as "Wed Mar 05 2025". */
export function dateText(d: Date): string {
  const day = String(d.getDate()).padStart(2, '0');
  return `${DAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${day} ${d.getFullYear()}`;
}

function count(text: string | null, max: number): number {
  const n = text === null ? 0 : parseInt(text, 10);
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), max) : 0;
}

/**
 * The counters stored today. Counters of any other date (the same day number of an
 * earlier month too: the whole date text is compared) are removed from the store and start
 * at 0. Never rejects.
 */
export function restoreCounters(now: () => Date = () => new Date()): AppThunk<Promise<Counters>> {
  return () =>
    new Promise<Counters>((resolve) => {
      MultiRead(
        [StoreKeys.UPDATE_DATE, StoreKeys.WORKOUT, StoreKeys.WATER],
        (values) => {
          if (values[StoreKeys.UPDATE_DATE] === dateText(now())) {
            resolve({
              water: count(values[StoreKeys.WATER], WATER_MAX),
              workout: count(values[StoreKeys.WORKOUT], WORKOUT_MAX),
            });
            return;
          }
          void DeleteItem(StoreKeys.WORKOUT);
          void DeleteItem(StoreKeys.WATER);
          resolve({ water: 0, workout: 0 });
        },
        (e) => {
          debug('readError', e);
          resolve({ water: 0, workout: 0 });
        },
      );
    });
}

/** Stores one counter's new value with today's date. */
export function saveCounter(
  key: 'water' | 'workout',
  value: number,
  now: () => Date = () => new Date(),
): AppThunk {
  return () => {
    SaveItem(key === 'water' ? StoreKeys.WATER : StoreKeys.WORKOUT, String(value));
    SaveItem(StoreKeys.UPDATE_DATE, dateText(now()));
  };
}
