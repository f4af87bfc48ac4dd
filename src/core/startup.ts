import { splash } from '@/platform/splash';
import { AppConstants, DEFAULT_LAT, DEFAULT_LONG } from './AppConstants';

import { DeleteItem, MultiRead } from './localStore';
import { debug, MASK } from './logger';
import { isRecord } from './payload';
import type { AqiReply, CurrentUser } from './records';
import { Vals } from './Vals';

/** The ten keys the start-up screen reads, in order. */
export const STARTUP_KEYS = [
  Vals.API_TOKEN,
  Vals.AQI_DATA_LIST,
  Vals.UUID,
  Vals.IS_SKIPED,
  Vals.CURRENT_USER,
  Vals.NOTIFICATION_FLAG,
  Vals.LAST_LAT,
  Vals.LAST_LONG,
  Vals.PUSH_REGISTER_TOKEN,
  Vals.PUSH_NOTIFICATION_TOKEN,
] as const;

type Stored = Record<string, string | null | undefined>;

/**
 * Decodes a stored JSON text. A text that is not JSON is dropped from the store, so that
 * it cannot stand in the way of every later start, and reads as absent.
 */
function decodeStored(stored: Stored, key: string): unknown {
  const text = stored[key];
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    debug('Dropping unreadable stored value of', key);
    void DeleteItem(key);
    return null;
  }
}

/** A stored user record counts only when its `user_logid` is set. */
export function isSignedInRecord(value: unknown): value is CurrentUser {
  return isRecord(value) && Boolean(value.user_logid);
}

/** Copies the registration token, position and last AQI reply from the store into AppConstants. */
export function restoreSettings(stored: Stored): void {
  AppConstants.API_KEY = stored[Vals.API_TOKEN] ?? null;
  const lat = stored[Vals.LAST_LAT];
  const long = stored[Vals.LAST_LONG];
  AppConstants.LAT = lat ? lat : DEFAULT_LAT;
  AppConstants.LONG = long ? long : DEFAULT_LONG;
  const aqi = decodeStored(stored, Vals.AQI_DATA_LIST);
  AppConstants.SAVED_AQI_DATA = isRecord(aqi) ? (aqi as AqiReply) : [];
}

/**
 * Restores the signed-in user when one is stored; true when it did. The user's token goes
 * into AUTH_TOKEN and the record into USER.
 */
export function restoreUser(stored: Stored): boolean {
  const user = decodeStored(stored, Vals.CURRENT_USER);
  if (!isSignedInRecord(user)) {
    if (stored[Vals.CURRENT_USER] === null || stored[Vals.CURRENT_USER] === undefined) {
      debug('LOGIN', 'catch');
    }
    return false;
  }
  AppConstants.AUTH_TOKEN = typeof user.authToken === 'string' ? user.authToken : '';
  AppConstants.USER = user;
  return true;
}

/** The start-up restore of the ten keys; answers the area to open. */
export function restoreAtStartup(stored: Stored): 'App' | 'Auth' {
  restoreSettings(stored);
  // The push token is an address of this phone: only whether one is stored reaches the log.
  debug('NOTI:', stored[Vals.PUSH_NOTIFICATION_TOKEN] ? MASK : null);
  if (restoreUser(stored)) return 'App';
  return decodeStored(stored, Vals.IS_SKIPED) === true ? 'App' : 'Auth';
}

/**
 * The start-up screen's step: reads the ten keys, restores them, opens the area they
 * decide and hides the launch picture. A read that fails opens the sign-in area, as on a
 * first run. Settles once the area is opened; never rejects.
 */
export function openStartArea(navigate: (area: 'App' | 'Auth') => void): Promise<void> {
  return new Promise<void>((resolve) => {
    const open = (area: 'App' | 'Auth') => {
      navigate(area);
      splash.hide();
      resolve();
    };
    MultiRead(
      [...STARTUP_KEYS],
      (values) => {
        let area: 'App' | 'Auth' = 'Auth';
        try {
          area = restoreAtStartup(values);
        } catch (e) {
          debug('AuthLoader restore error', e);
        }
        open(area);
      },
      (e) => {
        // Nothing could be read: start as on a first run.
        debug('AuthLoader read error', e);
        open('Auth');
      },
    );
  });
}
