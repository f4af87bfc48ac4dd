import { AppConstants } from '@/core/AppConstants';
import type { AppThunk, RootState } from '@/core/hooks';
import type { PlaceAqi } from '@/core/records';
import { shareSheet } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share/types';
import { toasts } from '@/platform/toast';

import { t } from '@/i18n/texts';
import { aqiNumber } from './bands';
import { placesOf } from './display';
import { placeKeyOf } from './history';
import { placeShareText, type ReadingAge } from './placeShare';

/**
 * The age of the reading `place` holds: that of the reply home shows while it still holds
 * this reading (the same object, or the same place at the same AQI). A place screen opened
 * before a refresh that changed its AQI has a reading of an unknown time.
 */
function readingAgeOf(place: PlaceAqi, state: RootState, now: number): ReadingAge {
  const { receivedAt, fresh } = state.airRD;
  const key = placeKeyOf(place);
  const aqi = aqiNumber(place.aqi);
  const shown = placesOf(state.homeRD.aqiData.bodyData).some(
    (p) => p === place || (key !== null && placeKeyOf(p) === key && aqiNumber(p.aqi) === aqi),
  );
  return { receivedAt: shown ? receivedAt : null, fresh, now };
}

/** What is said once a share has ended: only where the platform showed nothing. */
const SHARE_NOTES = {
  shared: null,
  dismissed: null,
  copied: 'air.shareCopied',
  failed: 'air.shareFailed',
} as const satisfies Record<ShareOutcome, string | null>;

/**
 * Hands a place's air (place, AQI, band, time, the app's name) to the share sheet; on the
 * web without one, to the clipboard, and says so in a toast (or that it could not be shared).
 * Answers how it ended; a place without a reading shares nothing and fails.
 */
export function sharePlace(place: PlaceAqi): AppThunk<Promise<ShareOutcome>> {
  return async (_dispatch, getState) => {
    const text = placeShareText(place, readingAgeOf(place, getState(), Date.now()));
    const outcome =
      text === null
        ? 'failed'
        : await shareSheet.share(
            { message: text, url: '', subject: t('air.shareSubject') },
            { dialogTitle: AppConstants.ACCOUNT_NAME, excludedTargets: [] },
          );
    const note = SHARE_NOTES[outcome];
    if (note) toasts.showLongTop(t(note));
    return outcome;
  };
}
