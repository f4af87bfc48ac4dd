import { AppConstants } from '@/core/AppConstants';
import type { AppDispatch } from '@/core/hooks';
import { SaveItem } from '@/core/localStore';
import type { CurrentUser } from '@/core/records';
import { RdConst } from '@/core/RdConst';
import { startSession } from '@/core/session';
import { Vals } from '@/core/Vals';
import { debug } from '@/core/logger';
import { DeviceHeaders } from '@/api/headers';
import type { RequestBody } from '@/api/request';
import { serviceThunk } from '@/api/serviceThunk';

/** Where a finished sign-in leads: the main tab area. */
export type ToApp = (area: 'App') => void;

/**
 * Makes `reply` the signed-in user: stored under "current_user", its token in AUTH_TOKEN,
 * the record in USER; then `success` is dispatched with it and the tabs open.
 */
export function completeSignIn(
  dispatch: AppDispatch,
  reply: CurrentUser,
  successType: string,
  navigate: ToApp,
): void {
  SaveItem(Vals.CURRENT_USER, JSON.stringify(reply));
  startSession();
  AppConstants.AUTH_TOKEN = typeof reply.authToken === 'string' ? reply.authToken : '';
  AppConstants.USER = reply;
  dispatch({ type: successType, payload: reply });
  navigate('App');
}

/**
 * Shows the sign-in's progress, sends one sign-in request and ends in the completion or in
 * LOGIN_FAIL. `body` may be a step of its own (a social account's profile asked for first),
 * which then counts within the sign-in's time; a throw fails the sign-in.
 */
export function signIn(
  dispatch: AppDispatch,
  url: string,
  body: RequestBody | (() => Promise<RequestBody>),
  navigate: ToApp,
): Promise<void> {
  return dispatch(
    serviceThunk<CurrentUser>({
      process: RdConst.Auth.LOGIN_PROCESS,
      request: async () => ({
        kind: 'json',
        url,
        headers: DeviceHeaders(),
        body: typeof body === 'function' ? await body() : body,
      }),
      fail: RdConst.Auth.LOGIN_FAIL,
      ok: (reply) => completeSignIn(dispatch, reply, RdConst.Auth.LOGIN_SUCCESS, navigate),
    }),
  );
}

let signingIn = false;

/**
 * Runs one sign-in (by e-mail, registration or a social account) unless another is under
 * way: a second press while the first runs is ignored, so two replies can never race to
 * start two sessions.
 */
export async function oneSignInAtATime(run: () => Promise<void>): Promise<void> {
  if (signingIn) {
    debug('Sign-in ignored: ', 'another one is under way');
    return;
  }
  signingIn = true;
  try {
    await run();
  } finally {
    signingIn = false;
  }
}
