import type { PlaceAqi } from '@/core/records';

import { t } from '@/i18n/texts';
import { ageShown, ageText } from './ageText';
import { aqiNumber, bandName } from './bands';
import { shownValue, textOf } from './display';
import { readingTime } from './readingText';

// What a place's air reads as when it is shared: the place, its AQI and band, when the app
// received the reading and the app's name. Nothing of the user's (advice, profiles,
// purifiers) is part of it.

/** When the reading shared was received, and whether it is the one a refresh just brought. */
export interface ReadingAge {
  /** When the app received the reply the reading came with; null when it is not known. */
  receivedAt: number | null;
  fresh: boolean;
  now: number;
}

/** A place has a reading to share once its AQI is a number. */
export function hasReading(place: PlaceAqi): boolean {
  return aqiNumber(place.aqi) !== null;
}

/** The place as the shared text names it: "Anand Vihar, Delhi", or "Your place". */
export function sharedPlaceName(place: PlaceAqi): string {
  const names = [textOf(place.station).trim(), textOf(place.city).trim()].filter(Boolean);
  return [...new Set(names)].join(', ') || t('air.yourPlace');
}

/**
 * The text shared for a place, one line each for the reading, its time (with its age when
 * the card shows one) and the app; null for a place without a reading.
 */
export function placeShareText(place: PlaceAqi, age: ReadingAge): string | null {
  if (!hasReading(place)) return null;
  const name = sharedPlaceName(place);
  const aqi = shownValue(place.aqi).trim();
  const band = bandName(place.status);
  const lines = [
    band
      ? t('air.shareHeadline', { place: name, aqi, band })
      : t('air.shareHeadlineNoBand', { place: name, aqi }),
  ];
  const { receivedAt, fresh, now } = age;
  if (receivedAt !== null) {
    const time = readingTime(receivedAt);
    lines.push(
      ageShown(receivedAt, fresh, now)
        ? t('air.shareAsOfAged', { time, age: ageText(receivedAt, now) })
        : t('air.shareAsOf', { time }),
    );
  }
  lines.push(t('air.sharedFrom'));
  return lines.join('\n');
}
