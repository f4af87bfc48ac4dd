import { isRecord } from '@/core/payload';
import type { DeviceAqiSummary, PlaceAqi, ProfileAdvice } from '@/core/records';

// Readers for the reply's values as the air screens draw them: a member that is missing or
// of the wrong kind draws as nothing, never as "NaN" or "undefined".

/** A number or a text as it is shown; anything else (or a number that is not finite) is "". */
export function shownValue(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** A colour of the reply as it is drawn: a hex colour, else `fallback`. */
export function shownColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(value)
    ? value
    : fallback;
}

/** The reply's place entries that are records. */
export function placesOf(bodyData: unknown): PlaceAqi[] {
  return Array.isArray(bodyData) ? (bodyData.filter(isRecord) as PlaceAqi[]) : [];
}

/** The purifier summaries of a reply, records only. */
export function devicesOf(devices: unknown): DeviceAqiSummary[] {
  return Array.isArray(devices) ? (devices.filter(isRecord) as DeviceAqiSummary[]) : [];
}

/** A place's advice per profile, records only. */
export function adviceOf(place: PlaceAqi | undefined): ProfileAdvice[] {
  const list = place?.profileReccomendation;
  return Array.isArray(list) ? (list.filter(isRecord) as ProfileAdvice[]) : [];
}

/** A text field, or "" when missing or not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The best-time text of one of the place's insights. */
export function insightTime(
  place: PlaceAqi | undefined,
  key: 'avoidOutdoor' | 'openWindows',
): string {
  const insights = place?.insights;
  if (!isRecord(insights)) return '';
  const tip = insights[key];
  return isRecord(tip) ? textOf(tip.time) : '';
}

/**
 * The avatar letters of a profile name: the first character of every run of ASCII letters,
 * digits and underscores, joined, the first one upper-cased; "Y" (for "You") when none.
 */
export function getInitials(name: unknown): string {
  const runs = textOf(name).match(/\w+/g);
  const letters = runs ? runs.map((r) => r[0]).join('') : '';
  return letters ? letters[0].toUpperCase() + letters.slice(1) : 'Y';
}
