/*
 * Wraps the SDK so that a failed login comes back as a result value and a failed logout is only
 * logged. `graphMe` does not look up the token itself: the caller passes one in, such as that from
 * `currentAccessToken`.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { debug } from '@/core/logger';

import { fetchGraphMe } from './graph';
import type { FacebookLogin } from './types';

// Phones: the Facebook SDK (its app id lives in the native project's configuration).
const GRAPH_ME = 'https://graph.facebook.com/me';

export const facebookLogin: FacebookLogin = {
  async logIn(permissions) {
    try {
      // Awaited inside the `try`, so that a rejected login also becomes an `error` result.
      const result = await LoginManager.logInWithPermissions(permissions);
      return result.isCancelled ? { kind: 'cancelled' } : { kind: 'success' };
    } catch (error) {
      return { kind: 'error', error };
    }
  },
  async currentAccessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken ? String(current.accessToken) : null;
  },
  graphMe: (accessToken, fields) => fetchGraphMe(GRAPH_ME, accessToken, fields),
  logOut() {
    try {
      LoginManager.logOut();
    } catch (e) {
      debug('Facebook logout', e);
    }
  },
};
