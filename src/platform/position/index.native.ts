import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { debug } from '@/core/logger';

import { t } from '@/i18n/texts';
import {
  POSITION_TIMEOUT_MS,
  type PositionFailureCode,
  type PositionFix,
  type PositionResult,
  type PositionService,
} from './types';

// Phones: expo-location. iOS asks with the system's default options; Android with high
// accuracy under the 150-second limit, its failures sorted into the four codes.

function fixOf(p: Location.LocationObject): PositionFix {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, raw: p };
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function codeOf(e: unknown): string {
  return typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';
}

// The codes expo-location's Android module rejects a current-position request with: each is
// "ERR_" and the name of its exception class in capitals (LocationUnauthorizedException becomes
// ERR_LOCATION_UNAUTHORIZED); see LocationExceptions.kt. Every code not named here, our own
// time limit aside, is UNAVAILABLE.
const ANDROID_CODES: Record<string, PositionFailureCode> = {
  ERR_LOCATION_UNAUTHORIZED: 'UNAUTHORIZED',
  ERR_LOCATION_BACKGROUND_UNAUTHORIZED: 'UNAUTHORIZED',
  ERR_LOCATION_REQUEST_CANCELLED: 'CANCELLED',
};

/** The failure code of one rejection of expo-location's Android position request. */
export function androidFailureCode(e: unknown): PositionFailureCode {
  return ANDROID_CODES[codeOf(e)] ?? 'UNAVAILABLE';
}

async function iosPosition(): Promise<PositionResult> {
  let permission: Location.LocationPermissionResponse;
  try {
    permission = await Location.requestForegroundPermissionsAsync();
  } catch (e) {
    return { kind: 'notRequested', error: e };
  }
  if (!permission.granted) {
    return { kind: 'failed', code: 'UNAUTHORIZED', message: t('air.authorizationDenied') };
  }
  try {
    return { kind: 'fix', fix: fixOf(await Location.getCurrentPositionAsync({})) };
  } catch (e) {
    return { kind: 'failed', code: 'UNAVAILABLE', message: messageOf(e) };
  }
}

async function androidPosition(): Promise<PositionResult> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) {
      return { kind: 'failed', code: 'UNAUTHORIZED', message: t('air.authorizationDenied') };
    }
    if (!(await Location.hasServicesEnabledAsync())) {
      return {
        kind: 'failed',
        code: 'UNAVAILABLE',
        message: t('air.locationDisabled'),
      };
    }
  } catch (e) {
    return { kind: 'failed', code: 'UNAVAILABLE', message: messageOf(e) };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<PositionResult>((resolve) => {
    timer = setTimeout(
      () => resolve({ kind: 'failed', code: 'TIMEOUT', message: t('air.locationTimedOut') }),
      POSITION_TIMEOUT_MS,
    );
  });
  const request = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(
    (p): PositionResult => ({ kind: 'fix', fix: fixOf(p) }),
    (e: unknown): PositionResult => ({
      kind: 'failed',
      code: androidFailureCode(e),
      message: messageOf(e),
    }),
  );
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export const position: PositionService = {
  variant: Platform.OS === 'ios' ? 'ios' : 'android',
  currentPosition: () => (Platform.OS === 'ios' ? iosPosition() : androidPosition()),
  openLocationSettings() {
    const open =
      Platform.OS === 'android'
        ? Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')
        : Linking.openSettings();
    // The caller gets null at once, before the outcome is known. If the first attempt fails, the
    // app's own settings page is tried, and a second failure is only logged.
    open.catch((e: unknown) => {
      debug('location settings', e);
      Linking.openSettings().catch((e2: unknown) => debug('settings', e2));
    });
    return null;
  },
};
