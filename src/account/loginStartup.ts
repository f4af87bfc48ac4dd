import { AppConstants, DEFAULT_LAT, DEFAULT_LONG } from '@/core/AppConstants';
import { MultiRead } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import type { AqiReply, CurrentUser } from '@/core/records';
import { Vals } from '@/core/Vals';
import { GetUUID } from '@/api/GetUUID';
import { log } from '@/api/log';
import { registerDevice } from '@/api/registerDevice';
import type { Dispatch } from '@/api/thunk';

const KEYS = [Vals.API_TOKEN, Vals.AQI_DATA_LIST, Vals.CURRENT_USER, Vals.LAST_LAT, Vals.LAST_LONG];

/**
 * Decodes a stored JSON text. A text that is not JSON (a damaged or foreign value) is
 * treated as if nothing were stored: the screen must still come up, so it never throws.
 */
function parseStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored user counts as signed in only with a set `user_logid` (not empty, zero, false or null). */
function signedInUser(value: unknown): CurrentUser | null {
  return isRecord(value) && value.user_logid ? (value as CurrentUser) : null;
}

/** Takes a random UUID and registers the installation with it. */
export function generateUUID(dispatch: Dispatch): Promise<void> {
  return GetUUID().then(
    (uuid) => dispatch(registerDevice(uuid)) as Promise<void>,
    (e: unknown) => {
      log('Error : ', e);
      dispatch({ type: RdConst.Auth.DEVICE_REGISTER_FAIL, payload: Vals.COMMON_ERROR });
    },
  );
}

export interface LoginFirstShowHooks {
  /** Runs last, after the restore: the sign-in screen's static-pages request. */
  fetchStaticPages?: () => void;
}

type Navigate = (route: string) => void;

/** Steps 2 to 7 on the values read; completes with the registration it started, if any. */
function restore(
  stored: Record<string, string | null>,
  dispatch: Dispatch,
  navigate: Navigate,
  hideSplash: () => void,
  hooks: LoginFirstShowHooks,
): Promise<void> {
  const apiToken = stored[Vals.API_TOKEN];
  AppConstants.API_KEY = apiToken;
  AppConstants.LAT = stored[Vals.LAST_LAT] || DEFAULT_LAT;
  AppConstants.LONG = stored[Vals.LAST_LONG] || DEFAULT_LONG;
  const aqi = parseStored(stored[Vals.AQI_DATA_LIST]);
  AppConstants.SAVED_AQI_DATA = isRecord(aqi) || Array.isArray(aqi) ? (aqi as AqiReply) : [];

  const registration = apiToken ? Promise.resolve() : generateUUID(dispatch);

  const user = signedInUser(parseStored(stored[Vals.CURRENT_USER]));
  if (user) {
    AppConstants.AUTH_TOKEN = typeof user.authToken === 'string' ? user.authToken : '';
    AppConstants.USER = user;
    navigate('App');
  } else {
    // No usable user: the screen stays, so the launch picture must go.
    hideSplash();
  }
  hooks.fetchStaticPages?.();
  return registration;
}

/**
 * The sign-in screen's steps before it is first drawn: restore the stored registration
 * token, position, last AQI reply and signed-in user into AppConstants; register the
 * installation when no token is stored; go to the tabs for a stored signed-in user.
 * The returned promise settles once the steps (and a registration they started) are done;
 * it never rejects, and the screen need not wait for it.
 */
export function loginFirstShow(
  dispatch: Dispatch,
  navigate: Navigate,
  hideSplash: () => void,
  hooks: LoginFirstShowHooks = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    MultiRead(
      KEYS,
      (stored) => {
        try {
          restore(stored, dispatch, navigate, hideSplash, hooks)
            .catch((e: unknown) => log('Error : ', e))
            .then(resolve);
        } catch (e) {
          log('LOGIN', e);
          resolve();
        }
      },
      (e) => {
        log('LOGIN', e);
        hideSplash();
        hooks.fetchStaticPages?.();
        resolve();
      },
    );
  });
}
