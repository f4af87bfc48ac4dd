import type * as GoogleSignInLibrary from '@react-native-google-signin/google-signin';
import { TurboModuleRegistry } from 'react-native';

import { debug } from '@/core/logger';

import { t } from '@/i18n/texts';
import type { GoogleFailure, GoogleFailureReason, GoogleSignIn } from './types';

// Phones: Google's sign-in library, set up with this build's client ids. An iOS build made
// without its client id leaves the library out (app.config.ts), and its module throws on
// import when its native half is missing: it is loaded only when that half is there, and
// otherwise every sign-in answers that Google is not set up in this build.

type Library = typeof GoogleSignInLibrary;
let loaded: Library | null | undefined;

function library(): Library | null {
  if (loaded === undefined) {
    loaded = TurboModuleRegistry.get('RNGoogleSignin')
      ? // A static import would throw at start in a build without the native module.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('@react-native-google-signin/google-signin') as Library)
      : null;
    if (!loaded) debug('Google sign-in', 'not set up in this build');
  }
  return loaded;
}

const notSetUp = (): GoogleFailure => ({
  kind: 'failure',
  reason: 'other',
  message: t('account.googleNotSetUp'),
});

function failure(lib: Library, e: unknown): GoogleFailure {
  const { isErrorWithCode, statusCodes } = lib;
  let reason: GoogleFailureReason = 'other';
  if (isErrorWithCode(e)) {
    if (e.code === statusCodes.SIGN_IN_CANCELLED) reason = 'cancelled';
    else if (e.code === statusCodes.IN_PROGRESS) reason = 'in_progress';
    else if (e.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) reason = 'play_services';
  }
  return { kind: 'failure', reason, message: e instanceof Error ? e.message : String(e) };
}

export const googleSignIn: GoogleSignIn = {
  configure({ iosClientId, webClientId }) {
    const lib = library();
    if (!lib) return;
    lib.GoogleSignin.configure({
      ...(iosClientId ? { iosClientId } : {}),
      ...(webClientId ? { webClientId } : {}),
    });
  },
  async hasPlayServices() {
    const lib = library();
    if (!lib) return null;
    try {
      await lib.GoogleSignin.hasPlayServices();
      return null;
    } catch (e) {
      return failure(lib, e);
    }
  },
  async signIn() {
    const lib = library();
    if (!lib) return notSetUp();
    const { GoogleSignin } = lib;
    try {
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') {
        return { kind: 'failure', reason: 'cancelled', message: t('account.signInCancelled') };
      }
      const { user } = response.data;
      let accessToken: string | undefined;
      try {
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
      return failure(lib, e);
    }
  },
  async signInSilently() {
    const lib = library();
    if (!lib) return;
    try {
      await lib.GoogleSignin.signInSilently();
    } catch (e) {
      debug('Google silent sign-in', e);
    }
  },
  async revokeAndSignOut() {
    const lib = library();
    if (!lib) return;
    try {
      await lib.GoogleSignin.revokeAccess();
    } catch (e) {
      debug('Google revoke', e);
    }
    try {
      await lib.GoogleSignin.signOut();
    } catch (e) {
      debug('Google sign-out', e);
    }
  },
};
