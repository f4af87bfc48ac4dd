import { formatCount } from '@/i18n/format';
import { t } from '@/i18n/texts';

// How old a shown AQI is, from when the app received its reply.

/** The local-store key of when the stored reply was received (ours; beside `aqiDataList`). */
export const RECEIVED_AT_KEY = 'tenvora.aqiReceivedAt';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** A reply this old is no longer "just received", even with no refresh since. */
export const STALE_AFTER_MS = HOUR_MS;

function startOfDay(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Whole calendar days (local time) from `then` to `now`. */
function calendarDays(then: number, now: number): number {
  return Math.round((startOfDay(now) - startOfDay(then)) / (24 * HOUR_MS));
}

/**
 * "Updated just now" under a minute (and for a time ahead of the clock), "Updated N min ago"
 * under an hour, "Updated N h ago" under a day, then "Updated yesterday" for the calendar day
 * before today and "Updated N days ago" before that.
 */
export function ageText(receivedAt: number, now: number): string {
  const age = now - receivedAt;
  if (age < MINUTE_MS) return t('air.updatedNow');
  if (age < HOUR_MS)
    return t('air.updatedMinutes', { n: formatCount(Math.floor(age / MINUTE_MS)) });
  if (age < 24 * HOUR_MS)
    return t('air.updatedHours', { n: formatCount(Math.floor(age / HOUR_MS)) });
  const days = Math.max(1, calendarDays(receivedAt, now));
  return days === 1 ? t('air.updatedYesterday') : t('air.updatedDays', { n: formatCount(days) });
}

/**
 * Whether a reply's age is shown: whenever the reply shown is not one just received (the
 * stored one at start, one kept through a failed refresh), or it has grown an hour old.
 */
export function ageShown(receivedAt: number | null, fresh: boolean, now: number): boolean {
  if (receivedAt === null) return false;
  return !fresh || now - receivedAt >= STALE_AFTER_MS;
}
