import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { ReadItem } from '@/core/localStore';
import { Vals } from '@/core/Vals';
import { debug } from '@/core/logger';

import { setToken } from './setToken';

/** The routes a notification can open from the home screen. */
export type PushRoute = 'Articles' | 'Devices';

/** The route a notification type opens from the home screen; other types open nothing. */
function routeOfType(type: string): PushRoute | null {
  if (type === 'article') return 'Articles';
  if (type === 'device') return 'Devices';
  return null;
}

/**
 * The home screen's first-show push steps: upload a stored push token unless one was
 * accepted already, then follow the notification that opened the app. The returned promise
 * settles when the token step has run; it never rejects.
 */
export function homeFirstShowPush(navigate: (route: PushRoute) => void): AppThunk<Promise<void>> {
  return (dispatch) => {
    const tokenStep = ReadItem(Vals.PUSH_REGISTER_TOKEN)
      .then(async (registered) => {
        if (registered) return;
        const token = await ReadItem(Vals.PUSH_NOTIFICATION_TOKEN);
        if (token) await dispatch(setToken(token));
      })
      .catch((e: unknown) => debug('Push token : Error=> ', e));

    if (AppConstants.IS_NOTIFICATION) {
      const route = routeOfType(AppConstants.NOTIFICATION_TYPE);
      if (route) navigate(route);
    }
    return tokenStep;
  };
}
