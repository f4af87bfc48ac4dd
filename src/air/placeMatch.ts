import type { PlaceEntry } from '@/core/records';

// The two ways a place is recognised by its coordinates, and the coordinate lists sent with
// every AQI request.

type Coordinate = unknown;

/** Saved-list edits: the same place when both coordinates are equal in type and value. */
export function isSamePlace(a: PlaceEntry, b: PlaceEntry): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** A coordinate text read as a number; an empty or blank text reads as no number. */
function textNumber(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

/**
 * The AQI refresh: two texts compare as texts, two numbers as numbers, and a number against
 * a text compares the number with the text read as a number. Anything else never matches.
 */
export function coordinatesMatch(a: Coordinate, b: Coordinate): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return a === textNumber(b);
  if (typeof a === 'string' && typeof b === 'number') return textNumber(a) === b;
  return false;
}

export function isRefreshMatch(entry: PlaceEntry, saved: PlaceEntry): boolean {
  return (
    coordinatesMatch(entry.latitude, saved.latitude) &&
    coordinatesMatch(entry.longitude, saved.longitude)
  );
}

/** A number in its shortest round-trip decimal form, a text unchanged, anything else "". */
function coordinateText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

function idText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '';
}

/** `locationList`: every saved place's id, in list order, joined by ",". */
export function locationListOf(saved: readonly PlaceEntry[] | null): string {
  return saved ? saved.map((p) => idText(p.id)).join(',') : '';
}

/** `geoLocationList`: every saved place's "latitude/longitude", joined by ",". */
export function geoLocationListOf(saved: readonly PlaceEntry[] | null): string {
  return saved
    ? saved.map((p) => `${coordinateText(p.latitude)}/${coordinateText(p.longitude)}`).join(',')
    : '';
}
