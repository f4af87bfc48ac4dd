import { AppConstants } from '@/core/AppConstants';
import type { AppDispatch } from '@/core/hooks';
import { SaveItem } from '@/core/localStore';
import type { CurrentUser } from '@/core/records';
import { Vals } from '@/core/Vals';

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
  AppConstants.AUTH_TOKEN = typeof reply.authToken === 'string' ? reply.authToken : '';
  AppConstants.USER = reply;
  dispatch({ type: successType, payload: reply });
  navigate('App');
}
