import { isRecord } from '@/core/payload';
import type { PlaceAqi } from '@/core/records';

import { t } from '@/i18n/texts';
import { aqiNumber, bandIndex, bandName } from './bands';
import { textOf } from './display';
import { lastReading, placeKeyOf, readingBand, type AirHistory } from './history';

// "Tell me when the air gets worse": the rule that turns a refresh into notifications.

/** The local-store key of the opt-in: "true" when on (ours). */
export const ALERTS_ON_KEY = 'tenvora.airAlerts';
/** The local-store key of when each place was last alerted on, by place key (ours). */
export const ALERT_TIMES_KEY = 'tenvora.airAlertTimes';

/** At most one alert a place in this time. */
export const ALERT_GAP_MS = 3 * 3_600_000;
/** Only bands from this one up are alerted on. */
export const ALERT_FROM_BAND = bandIndex('Poor');

/** The `type` our notifications carry; the service's pushes never carry it. */
export const AIR_ALERT_TYPE = 'tenvora.air';

export interface AirAlert {
  /** The place key, which the notification carries to open the place's score screen. */
  place: string;
  title: string;
  body: string;
}

/** When each place was last alerted on, read defensively. */
export function decodeAlertTimes(text: string | null): Record<string, number> {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  const out: Record<string, number> = {};
  if (!isRecord(value)) return out;
  for (const [key, t] of Object.entries(value)) {
    if (typeof t === 'number' && Number.isFinite(t)) out[key] = t;
  }
  return out;
}

/** How a notification names a place. */
export function placeName(place: PlaceAqi): string {
  return textOf(place.city).trim() || textOf(place.station).trim() || t('air.yourPlace');
}

/**
 * The alerts a reply calls for: a place whose band (the reply's `status`) stands above the
 * band of the last reading kept for it (`before`), from "Poor" up, and that had no alert in
 * the last 3 hours. A place with no reading kept, or with a band the scale does not know, has
 * nothing to compare with.
 */
export function alertsFor(
  bodyData: unknown,
  before: AirHistory,
  alertedAt: Record<string, number>,
  now: number,
): AirAlert[] {
  if (!Array.isArray(bodyData)) return [];
  const out: AirAlert[] = [];
  for (const entry of bodyData) {
    if (!isRecord(entry)) continue;
    const place = entry as PlaceAqi;
    const key = placeKeyOf(place);
    const band = bandIndex(place.status);
    const last = lastReading(before, key);
    if (key === null || !last || band < ALERT_FROM_BAND) continue;
    const was = readingBand(last);
    if (was < 0 || band <= was) continue;
    const at = alertedAt[key];
    if (at !== undefined && now - at < ALERT_GAP_MS && at <= now) continue;
    if (out.some((a) => a.place === key)) continue;
    const aqi = aqiNumber(place.aqi);
    out.push({
      place: key,
      title: t('air.alertTitle', { place: placeName(place) }),
      body: t('air.alertBody', { status: bandName(place.status), aqi: aqi ?? '' }).trim(),
    });
  }
  return out;
}
