import { AppConstants } from '@/core/AppConstants';
import type { AppDispatch } from '@/core/hooks';
import { SaveItem } from '@/core/localStore';
import type { CurrentUser } from '@/core/records';
import { RdConst } from '@/core/RdConst';
import { startSession } from '@/core/session';
import { Vals } from '@/core/Vals';
import { DeviceHeaders } from '@/api/headers';
import type { RequestBody } from '@/api/request';
import { serviceCall } from '@/api/serviceCall';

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

/** Sends one sign-in request and ends in the completion or in LOGIN_FAIL. */
export async function signIn(
  dispatch: AppDispatch,
  url: string,
  body: RequestBody,
  navigate: ToApp,
): Promise<void> {
  const result = await serviceCall<CurrentUser>({
    kind: 'json',
    url,
    headers: DeviceHeaders(),
    body,
  });
  switch (result.kind) {
    case 'ok':
      completeSignIn(dispatch, result.reply, RdConst.Auth.LOGIN_SUCCESS, navigate);
      return;
    case 'refused':
      dispatch({ type: RdConst.Auth.LOGIN_FAIL, payload: result.message });
      return;
    case 'unreadable':
    case 'unreachable':
      dispatch({ type: RdConst.Auth.LOGIN_FAIL, payload: Vals.COMMON_ERROR });
  }
}
