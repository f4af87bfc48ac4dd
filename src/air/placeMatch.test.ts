/*
 * Checks the two ways of matching coordinates side by side on the same pairs, then the id and
 * coordinate texts built from a saved list.
 */
import type { PlaceEntry } from '@/core/records';

import { coordinatesMatch, geoLocationListOf, isSamePlace, locationListOf } from './placeMatch';

describe('coordinate matching', () => {
  // The pairs show where the two rules part. '28.5' against 28.5 matches for a refresh, which
  // reads the text as a number, but not for an edit, which needs equal types. 0 against a blank
  // text fails because blank reads as NaN, not 0.
  it.each<[unknown, unknown, boolean, boolean]>([
    // a, b, refresh match, edit match
    [28.5, 28.5, true, true],
    ['28.5', '28.5', true, true],
    ['28.5', 28.5, true, false],
    [28.5, '28.50', true, false],
    ['28.5', '28.50', false, false],
    [28.5, 28.6, false, false],
    [0, '', false, false],
    [undefined, undefined, false, true],
    [null, 28.5, false, false],
  ])('%p against %p: refresh %p, edit %p', (a, b, refresh, edit) => {
    expect(coordinatesMatch(a, b)).toBe(refresh);
    // The longitude is the same on both sides, so the edit result depends on the latitude alone.
    const p = (v: unknown): PlaceEntry => ({ latitude: v as number, longitude: 77.1 });
    expect(isSamePlace(p(a), p(b))).toBe(edit);
  });
});

describe('the lists sent with a refresh', () => {
  it.each<[string, PlaceEntry[] | null, string, string]>([
    ['no saved list', null, '', ''],
    ['an empty list', [], '', ''],
    [
      'two places',
      [
        { id: 12, latitude: 28.5, longitude: 77.1 },
        { id: 15, latitude: 19.1, longitude: 72.8 },
      ],
      '12,15',
      '28.5/77.1,19.1/72.8',
    ],
    [
      'texts unchanged, a missing id empty, numbers in the shortest form',
      [
        { id: '7', latitude: '28.6448', longitude: '77.2167' },
        { latitude: 0.1 + 0.2, longitude: 1e21 },
      ],
      '7,',
      '28.6448/77.2167,0.30000000000000004/1e+21',
    ],
  ])('%s', (_label, saved, ids, geos) => {
    // Both texts come from the same list in the same order, so the nth id belongs to the nth pair;
    // a missing id therefore leaves its slot empty, as in '7,'.
    expect(locationListOf(saved)).toBe(ids);
    expect(geoLocationListOf(saved)).toBe(geos);
  });
});
