import { popupSignIn, standInBase } from '../socialWeb/popupSignIn';

import { fetchGraphMe } from './graph';
import type { FacebookLogin } from './types';

// Web: the Facebook SDK for phones cannot load in a page, so the login runs on the service
// host's stand-in sign-in page and the `me` query goes to its Graph-style endpoint.

let token: string | null = null;

export const facebookLogin: FacebookLogin = {
  async logIn() {
    const outcome = await popupSignIn('facebook', standInBase());
    if (outcome.kind === 'token') {
      token = outcome.token;
      return { kind: 'success' };
    }
    return outcome.kind === 'cancelled' ? outcome : { kind: 'error', error: outcome.error };
  },
  currentAccessToken: () => Promise.resolve(token),
  graphMe: (accessToken, fields) => fetchGraphMe(`${standInBase()}/graph/me`, accessToken, fields),
  logOut() {
    token = null;
  },
};
