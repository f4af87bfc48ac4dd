/*
 * Wraps the Google sign-in library so that its asynchronous errors come back as values or log
 * lines instead of rejections. Errors from the Play services check and the sign-in pass through
 * `failure`, which sorts them into the app's own reasons; the silent sign-in and the sign-out
 * steps only log theirs.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { debug } from '@/core/logger';

import type { GoogleFailure, GoogleFailureReason, GoogleSignIn } from './types';

// Phones: Google's sign-in library, configured by the native project (no options here).

function failure(e: unknown): GoogleFailure {
  // Stays 'other' for an error without a code, or with a code not listed below.
  let reason: GoogleFailureReason = 'other';
  if (isErrorWithCode(e)) {
    if (e.code === statusCodes.SIGN_IN_CANCELLED) reason = 'cancelled';
    else if (e.code === statusCodes.IN_PROGRESS) reason = 'in_progress';
    else if (e.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) reason = 'play_services';
  }
  return { kind: 'failure', reason, message: e instanceof Error ? e.message : String(e) };
}

export const googleSignIn: GoogleSignIn = {
  configure() {
    GoogleSignin.configure();
  },
  async hasPlayServices() {
    try {
      await GoogleSignin.hasPlayServices();
      return null;
    } catch (e) {
      return failure(e);
    }
  },
  async signIn() {
    try {
      const response = await GoogleSignin.signIn();
      // A cancel can arrive as a normal response as well as a thrown code; both end as the reason
      // 'cancelled'.
      if (response.type === 'cancelled') {
        return { kind: 'failure', reason: 'cancelled', message: 'cancelled' };
      }
      const { user } = response.data;
      let accessToken: string | undefined;
      try {
        // Fetching the token has its own try, so a failure here still yields a success, just
        // without `accessToken`. An empty token also becomes undefined.
        accessToken = (await GoogleSignin.getTokens()).accessToken || undefined;
      } catch (e) {
        debug('Google tokens', e);
      }
      return {
        kind: 'success',
        user: {
          id: user.id,
          givenName: user.givenName,
          familyName: user.familyName,
          email: user.email,
          photo: user.photo,
        },
        accessToken,
      };
    } catch (e) {
      return failure(e);
    }
  },
  async signInSilently() {
    try {
      await GoogleSignin.signInSilently();
    } catch (e) {
      debug('Google silent sign-in', e);
    }
  },
  async revokeAndSignOut() {
    try {
      await GoogleSignin.revokeAccess();
    } catch (e) {
      debug('Google revoke', e);
    }
    // A separate try, so that sign-out still runs when the revoke above has failed.
    try {
      await GoogleSignin.signOut();
    } catch (e) {
      debug('Google sign-out', e);
    }
  },
};
