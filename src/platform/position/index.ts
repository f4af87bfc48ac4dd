/*
 * Asks the browser once for a position and folds each way the request can end into a
 * PositionResult, so the caller looks at kind instead of catching errors. The browser answers
 * through one of two callbacks, both of which resolve the same promise.
 */
import { debug } from '@/core/logger';

import { t } from '@/i18n/texts';
import {
  POSITION_TIMEOUT_MS,
  type PositionFailureCode,
  type PositionResult,
  type PositionService,
} from './types';

// Web: the browser's geolocation with the Android variant's options, its error codes mapped
// onto the Android codes.

const CODES: Record<number, PositionFailureCode> = {
  1: 'UNAUTHORIZED',
  2: 'UNAVAILABLE',
  3: 'TIMEOUT',
};

export const position: PositionService = {
  variant: 'android',
  currentPosition() {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      return Promise.resolve<PositionResult>({
        kind: 'failed',
        code: 'UNAVAILABLE',
        message: t('air.positionUnsupported'),
      });
    }
    return new Promise<PositionResult>((resolve) => {
      try {
        // With maximumAge 0 the browser may not hand back a cached position. An error code outside
        // the table, say 9, becomes UNAVAILABLE, and an empty e.message gives way to the app's own
        // text.
        geo.getCurrentPosition(
          (p) =>
            resolve({
              kind: 'fix',
              fix: {
                latitude: p.coords.latitude,
                longitude: p.coords.longitude,
                raw: {
                  coords: {
                    latitude: p.coords.latitude,
                    longitude: p.coords.longitude,
                    accuracy: p.coords.accuracy,
                  },
                  timestamp: p.timestamp,
                },
              },
            }),
          (e) =>
            resolve({
              kind: 'failed',
              code: CODES[e.code] ?? 'UNAVAILABLE',
              message: e.message || t('air.positionUnavailable'),
            }),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        );
      } catch (e) {
        // A throw while asking comes here; left uncaught, it would reject the promise.
        debug('geolocation', e);
        resolve({ kind: 'notRequested', error: e });
      }
    });
  },
  openLocationSettings: () => t('air.positionHelp'),
};
