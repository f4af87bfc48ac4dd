/*
 * The daily counters are saved and restored through a real app store over AsyncStorage, with the
 * clock passed in as a function so the day is fixed. Saving writes the count and the date text;
 * restoring keeps counts when that text equals today's and otherwise deletes them. Writes finish
 * after the dispatch returns, so the tests wait for the store to go idle before reading it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '@/core/app/store';
import { whenStoreIdle } from '@/core/localStore';

import { dateText, restoreCounters, saveCounter } from './counterActions';

/**
 * Months count from zero, so 2 is March; the parts are local time, as in dateText.
 */
const march5 = new Date(2025, 2, 5, 9, 30);

beforeEach(() => AsyncStorage.clear());

describe('daily counters', () => {
  it('write the date as weekday, month, two-digit day and year', () => {
    expect(dateText(march5)).toBe('Wed Mar 05 2025');
    expect(dateText(new Date(2026, 11, 23))).toBe('Wed Dec 23 2026');
  });

  it('store the value with the day it was counted on', async () => {
    const store = createAppStore();
    store.dispatch(saveCounter('water', 3, () => march5));
    store.dispatch(saveCounter('workout', 15, () => march5));
    await whenStoreIdle();
    expect(await AsyncStorage.multiGet(['water', 'workout', 'updateDate'])).toEqual([
      ['water', '3'],
      ['workout', '15'],
      ['updateDate', 'Wed Mar 05 2025'],
    ]);
  });

  // The whole date text is compared: a count from the same day number of another month is
  // an old count.
  it.each([
    ['the same day', new Date(2025, 2, 5, 23, 59), { water: 4, workout: 10 }],
    ['the same day number a month later', new Date(2025, 3, 5), { water: 0, workout: 0 }],
    ['the same day a year later', new Date(2026, 2, 5), { water: 0, workout: 0 }],
    ['the next day', new Date(2025, 2, 6), { water: 0, workout: 0 }],
  ])('stored on March 5 are restored on %s only', async (_label, today, expected) => {
    await AsyncStorage.multiSet([
      ['water', '4'],
      ['workout', '10'],
      ['updateDate', 'Wed Mar 05 2025'],
    ]);
    const counters = await createAppStore().dispatch(restoreCounters(() => today));
    await whenStoreIdle();
    expect(counters).toEqual(expected);
    // The same-day row alone expects a water count above 0, so this tells whether the stored
    // counts must survive.
    const kept = expected.water > 0;
    expect(await AsyncStorage.getItem('water')).toBe(kept ? '4' : null);
    expect(await AsyncStorage.getItem('workout')).toBe(kept ? '10' : null);
    // Restoring deletes the two counts but leaves the old date in place.
    expect(await AsyncStorage.getItem('updateDate')).toBe('Wed Mar 05 2025');
  });

  // The date matches in these rows, so each count is parsed: a missing one gives 0, 'lots' is not
  // a number and gives 0, and 95 is cut to the limit of 30.
  it.each([
    ['nothing stored', [], { water: 0, workout: 0 }],
    ['a missing counter', [['water', '7']], { water: 7, workout: 0 }],
    [
      'unreadable or out-of-range counts',
      [
        ['water', 'lots'],
        ['workout', '95'],
      ],
      { water: 0, workout: 30 },
    ],
  ])('read %s as 0 or the limit', async (_label, values, expected) => {
    await AsyncStorage.multiSet([
      ['updateDate', 'Wed Mar 05 2025'],
      ...(values as [string, string][]),
    ]);
    expect(await createAppStore().dispatch(restoreCounters(() => march5))).toEqual(expected);
  });
});
