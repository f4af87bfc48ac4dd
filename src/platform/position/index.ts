/*
 * Asks the browser for one fresh position and wraps the callback interface in a promise that
 * resolves for failures as well. A missing geolocation object, an error callback and a synchronous
 * throw each become their own kind of result. Settings cannot be opened from here, so the caller
 * receives a help text to show instead.
 */
import { debug } from '@/core/logger';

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

const BROWSER_HELP =
  'Your browser decides which pages may use your position. Click the lock or site ' +
  'settings icon beside the address bar, set Location to "Allow" for this site, then ' +
  'come back to this page. On a phone, also turn on Location in the system settings.';

export const position: PositionService = {
  variant: 'android',
  currentPosition() {
    // The typeof test keeps this from throwing a ReferenceError where no navigator global exists,
    // such as during rendering on a server.
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      return Promise.resolve<PositionResult>({
        kind: 'failed',
        code: 'UNAVAILABLE',
        message: 'This browser cannot tell the position',
      });
    }
    return new Promise<PositionResult>((resolve) => {
      try {
        // The position is copied field by field because the browser exposes its values as
        // accessors, which a spread would miss. An unlisted error code becomes UNAVAILABLE, and a
        // maximumAge of 0 rules out a cached position.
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
              message: e.message || 'The position is not available',
            }),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        );
      } catch (e) {
        debug('geolocation', e);
        resolve({ kind: 'notRequested', error: e });
      }
    });
  },
  openLocationSettings: () => BROWSER_HELP,
};
