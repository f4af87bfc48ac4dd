import { MultiRead } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import { restoreSettings, restoreUser } from '@/core/startup';
import { Vals } from '@/core/Vals';
import { GetUUID } from '@/api/GetUUID';
import { log } from '@/api/log';
import { registerDevice } from '@/api/registerDevice';
import type { Dispatch } from '@/api/thunk';

const KEYS = [Vals.API_TOKEN, Vals.AQI_DATA_LIST, Vals.CURRENT_USER, Vals.LAST_LAT, Vals.LAST_LONG];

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
  // The same restore as at start-up; a stored text that is not JSON reads as absent.
  restoreSettings(stored);
  const registration = stored[Vals.API_TOKEN] ? Promise.resolve() : generateUUID(dispatch);

  if (restoreUser(stored)) {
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
