import { isRecord } from '@/core/payload';
import type { PlaceAqi, PlaceEntry } from '@/core/records';

import { t } from '@/i18n/texts';
import { aqiNumber, bandIndex, trimmedStatus, NO_BAND_COLOR } from './bands';
import { shownColor } from './display';

// The air over time as this phone has seen it: each accepted reply's reading for the
// position and each saved place, with the reply's own band name and colour, so that nothing
// here needs a band threshold. One reading a place an hour at most, 30 days at most.

/** The local-store key of the kept readings (ours; none of the service's keys). */
export const HISTORY_KEY = 'tenvora.airHistory';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
/** Readings older than this are dropped. */
export const KEEP_MS = 30 * DAY_MS;
/** Two readings further apart than this have a gap between them: the app did not run. */
export const GAP_MS = 2 * HOUR_MS;

/** The key of the position's readings, whatever the position was. */
export const POSITION_KEY = 'here';

export interface Reading {
  /** When the app received the reply, in ms since the epoch. */
  t: number;
  aqi: number;
  status: string;
  color: string;
}

/** Readings by place key, oldest first. */
export type AirHistory = Record<string, Reading[]>;

function coordinate(value: unknown): number | null {
  return aqiNumber(value);
}

/** A saved place's key: its coordinates read as numbers; null when it has none. */
export function savedPlaceKey(place: PlaceEntry): string | null {
  const lat = coordinate(place.latitude);
  const long = coordinate(place.longitude);
  return lat === null || long === null ? null : `${lat}/${long}`;
}

/** The key of a reply entry: the position's, or the saved place's by its coordinates. */
export function placeKeyOf(place: PlaceAqi): string | null {
  if (place.type === 'LatLong') return POSITION_KEY;
  return savedPlaceKey(place);
}

function readingOf(value: unknown): Reading | null {
  if (!isRecord(value)) return null;
  const { t, aqi, status, color } = value;
  if (typeof t !== 'number' || !Number.isFinite(t)) return null;
  if (typeof aqi !== 'number' || !Number.isFinite(aqi)) return null;
  if (typeof status !== 'string' || typeof color !== 'string') return null;
  return { t, aqi, status, color: shownColor(color, NO_BAND_COLOR) };
}

/**
 * The stored text read defensively: anything that is not a record of lists of readings
 * gives no history, and entries that are not readings are left out.
 */
export function decodeHistory(text: string | null): AirHistory {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const out: AirHistory = {};
  for (const [key, list] of Object.entries(value)) {
    if (!Array.isArray(list)) continue;
    const readings = list.map(readingOf).filter((r): r is Reading => r !== null);
    readings.sort((a, b) => a.t - b.t);
    if (readings.length > 0) out[key] = readings;
  }
  return out;
}

/** The reply entries as readings taken at `now`, by place key (the last entry of a key wins). */
export function readingsOfReply(bodyData: unknown, now: number): Record<string, Reading> {
  const out: Record<string, Reading> = {};
  if (!Array.isArray(bodyData)) return out;
  for (const entry of bodyData) {
    if (!isRecord(entry)) continue;
    const key = placeKeyOf(entry as PlaceAqi);
    const aqi = aqiNumber(entry.aqi);
    if (key === null || aqi === null) continue;
    out[key] = {
      t: now,
      aqi,
      status: trimmedStatus(entry.status),
      color: shownColor(entry.color, NO_BAND_COLOR),
    };
  }
  return out;
}

const hourOf = (t: number) => Math.floor(t / HOUR_MS);

/**
 * `history` with the new readings in: a reading in the same clock hour as the place's last
 * one takes its place, and readings older than 30 days (or from after `now`, when the clock
 * was put back) go.
 */
export function addReadings(
  history: AirHistory,
  readings: Record<string, Reading>,
  now: number,
): AirHistory {
  const out: AirHistory = {};
  const keys = new Set([...Object.keys(history), ...Object.keys(readings)]);
  for (const key of keys) {
    let list = (history[key] ?? []).filter((r) => r.t > now - KEEP_MS && r.t <= now);
    const next = readings[key];
    if (next) {
      const last = list[list.length - 1];
      if (last && hourOf(last.t) === hourOf(next.t)) list = list.slice(0, -1);
      list = [...list, next];
    }
    if (list.length > 0) out[key] = list;
  }
  return out;
}

/** `history` without the place of `key`. */
export function withoutPlace(history: AirHistory, key: string | null): AirHistory {
  if (key === null || !(key in history)) return history;
  const out = { ...history };
  delete out[key];
  return out;
}

/** The last reading kept for a place, or null. */
export function lastReading(history: AirHistory, key: string | null): Reading | null {
  if (key === null) return null;
  const list = history[key];
  return list && list.length > 0 ? list[list.length - 1] : null;
}

export type HistoryRange = 'day' | 'week' | 'month';

export const RANGE_MS: Record<HistoryRange, number> = {
  day: DAY_MS,
  week: 7 * DAY_MS,
  month: KEEP_MS,
};

/** A place's readings of the last day, week or month. */
export function readingsWithin(
  history: AirHistory,
  key: string,
  range: HistoryRange,
  now: number,
): Reading[] {
  const from = now - RANGE_MS[range];
  return (history[key] ?? []).filter((r) => r.t >= from && r.t <= now);
}

/** The readings cut into runs with no gap longer than `GAP_MS` inside; each run is drawn as one line. */
export function runsOf(readings: readonly Reading[]): Reading[][] {
  const runs: Reading[][] = [];
  for (const r of readings) {
    const run = runs[runs.length - 1];
    if (run && r.t - run[run.length - 1].t <= GAP_MS) run.push(r);
    else runs.push([r]);
  }
  return runs;
}

/**
 * The trend of a place against yesterday: its reading nearest to 24 hours ago (within an
 * hour of it) against `aqi`, the AQI shown now. A lower AQI is better. "" when there is no
 * reading from then, or the AQI is the same.
 */
export function trendText(
  history: AirHistory,
  key: string | null,
  aqi: unknown,
  now: number,
): string {
  const current = aqiNumber(aqi);
  if (key === null || current === null) return '';
  const then = now - DAY_MS;
  let best: Reading | null = null;
  for (const r of history[key] ?? []) {
    if (Math.abs(r.t - then) > HOUR_MS) continue;
    if (!best || Math.abs(r.t - then) < Math.abs(best.t - then)) best = r;
  }
  if (!best || best.aqi === current) return '';
  return current < best.aqi ? t('air.better') : t('air.worse');
}

/** The band's place on the scale of the reading's own `status` (-1: no known band). */
export function readingBand(r: Pick<Reading, 'status'>): number {
  return bandIndex(r.status);
}
