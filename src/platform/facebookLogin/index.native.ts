import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { NativeModules } from 'react-native';

import { debug } from '@/core/logger';

import { t } from '@/i18n/texts';
import { fetchGraphMe } from './graph';
import type { FacebookLogin } from './types';

// Phones: the Facebook SDK, whose app id and client token app.config.ts writes into the native
// projects. A build made without them leaves the SDK out altogether (it throws at launch
// without an app id); its JavaScript half then finds no native module, and the login answers
// that Facebook is not set up in this build, while logging out does nothing.
const GRAPH_ME = 'https://graph.facebook.com/me';

function linked(): boolean {
  return NativeModules.FBLoginManager != null;
}

export const facebookLogin: FacebookLogin = {
  async logIn(permissions) {
    if (!linked()) {
      return { kind: 'error', error: new Error(t('account.facebookNotSetUp')) };
    }
    try {
      const result = await LoginManager.logInWithPermissions(permissions);
      return result.isCancelled ? { kind: 'cancelled' } : { kind: 'success' };
    } catch (error) {
      return { kind: 'error', error };
    }
  },
  async currentAccessToken() {
    if (!linked()) return null;
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken ? String(current.accessToken) : null;
  },
  graphMe: (accessToken, fields) => fetchGraphMe(GRAPH_ME, accessToken, fields),
  logOut() {
    if (!linked()) return;
    try {
      LoginManager.logOut();
    } catch (e) {
      debug('Facebook logout', e);
    }
  },
};
