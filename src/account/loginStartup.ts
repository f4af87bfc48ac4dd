import type { AppThunk } from '@/core/hooks';
import { MultiRead, SaveItem } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import { restoreSettings, restoreUser } from '@/core/startup';
import { Vals } from '@/core/Vals';
import { commonError } from '@/i18n/texts';
import { GetUUID } from '@/api/GetUUID';
import { debug } from '@/core/logger';
import { registerDevice } from '@/api/registerDevice';
import { splash } from '@/platform/splash';

import { getStaticPages } from './staticPages';

const KEYS = [Vals.API_TOKEN, Vals.AQI_DATA_LIST, Vals.CURRENT_USER, Vals.LAST_LAT, Vals.LAST_LONG];

/** Takes a random UUID and registers the installation with it. */
export function generateUUID(): AppThunk<Promise<void>> {
  return (dispatch) =>
    GetUUID().then(
      (uuid) => dispatch(registerDevice(uuid)),
      (e: unknown) => {
        debug('Error : ', e);
        dispatch({ type: RdConst.Auth.DEVICE_REGISTER_FAIL, payload: commonError() });
      },
    );
}

// The registration under way, if any. A sign-in screen shown again before it answered (the
// first screen handed over to the navigation map) joins it instead of registering twice.
let registering: Promise<void> | null = null;

function registerOnce(dispatch: (thunk: ReturnType<typeof generateUUID>) => Promise<void>) {
  registering ??= dispatch(generateUUID()).finally(() => {
    registering = null;
  });
  return registering;
}

// The sign-in screen drawn before the navigation map and the map's own sign-in screen, made
// beneath the registration or reset page opened from the first, are one showing of the
// sign-in: the first-show steps run once for the two.
let handedOver = false;

/** The first sign-in screen opens the navigation map at a page above the map's sign-in screen. */
export function signInHandedOver(): void {
  handedOver = true;
}

/**
 * Asked once by each sign-in screen as it is created: true for a new showing of the sign-in,
 * whose first-show steps are to run; false for the screen that takes over a handed-over one.
 */
export function takeNewSignInShow(): boolean {
  const fresh = !handedOver;
  handedOver = false;
  return fresh;
}

/** Where the sign-in screen's first show may lead: the tabs, for a stored signed-in user. */
export type LoginNavigate = (area: 'App') => void;

/**
 * The sign-in screen's steps before it is first drawn: restore the stored registration
 * token, position, last AQI reply and signed-in user into AppConstants; register the
 * installation when no token is stored; go to the tabs for a stored signed-in user (else
 * hide the launch picture); last, fetch the static-page addresses. The returned promise
 * settles once the steps (and a registration they started) are done; it never rejects,
 * and the screen need not wait for it.
 */
export function loginFirstShow(navigate: LoginNavigate): AppThunk<Promise<void>> {
  return (dispatch) =>
    new Promise<void>((resolve) => {
      MultiRead(
        KEYS,
        (stored) => {
          let registration: Promise<void> = Promise.resolve();
          try {
            // The same restore as at start-up; a stored text that is not JSON reads as absent.
            restoreSettings(stored);
            if (!stored[Vals.API_TOKEN]) registration = registerOnce(dispatch);
            if (restoreUser(stored)) navigate('App');
            // No usable user: the screen stays, so the launch picture must go.
            else splash.hide();
          } catch (e) {
            debug('LOGIN', e);
          }
          void dispatch(getStaticPages());
          void registration.catch((e: unknown) => debug('Error : ', e)).then(resolve);
        },
        (e) => {
          debug('LOGIN', e);
          splash.hide();
          void dispatch(getStaticPages());
          resolve();
        },
      );
    });
}

/** "Skip Login": marks the installation as a guest's, so the next start opens the tabs. */
export function skipLogin(): AppThunk {
  return () => {
    SaveItem(Vals.IS_SKIPED, 'true');
  };
}
