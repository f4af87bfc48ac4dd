import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst, type Action } from '@/core/RdConst';
import { commonError } from '@/i18n/texts';
import { debug } from '@/core/logger';

import { oneSignInAtATime, signIn, type ToApp } from './signInCompletion';

const { Auth } = RdConst;

export const emailChanged = (text: string): Action<string> => ({
  type: Auth.EMAIL_CHANGED,
  payload: text,
});

export const passwordChanged = (text: string): Action<string> => ({
  type: Auth.PASSWORD_CHANGED,
  payload: text,
});

/** E-mail sign-in with what was typed, as typed. */
export function loginUser(
  navigate: ToApp,
  { email, password }: { email: string; password: string },
): AppThunk<Promise<void>> {
  return (dispatch) =>
    oneSignInAtATime(() =>
      signIn(
        dispatch,
        AppConstants.LOGIN_USER_URL,
        { username: email, userpassword: password },
        navigate,
      ),
    );
}

// The Facebook and Google sign-ins load when first used, so that the sign-in screen's first
// draw does not wait for them.
const socialLogin = () => import('./socialLogin');

/** "FB Login" and "G+ Login": the social sign-in of `provider`. */
export function socialSignIn(
  provider: 'facebook' | 'google',
  navigate: ToApp,
): AppThunk<Promise<void>> {
  return (dispatch) =>
    oneSignInAtATime(async () => {
      let social: Awaited<ReturnType<typeof socialLogin>>;
      try {
        social = await socialLogin();
      } catch (e) {
        debug('Sign-in code could not load: ', e);
        dispatch({ type: Auth.LOGIN_FAIL, payload: commonError() });
        return;
      }
      await dispatch(
        provider === 'facebook'
          ? social.loginWithFacebook(navigate)
          : social.loginWithGoogle(navigate),
      );
    });
}

/** The sign-in screen's step after its first draw: Google set up and asked for its last account. */
export function setUpSocialSignIn(): AppThunk<Promise<void>> {
  return (dispatch) =>
    socialLogin().then(
      (social) => dispatch(social.setUpGoogleSignIn()),
      (e: unknown) => debug('Sign-in code could not load: ', e),
    );
}
