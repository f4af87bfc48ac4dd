import type { AppThunk } from '@/core/hooks';
import { AppConstants } from '@/core/AppConstants';
import { isRecord } from '@/core/payload';
import { debug } from '@/core/logger';
import type { RequestBody } from '@/api/request';
import { alerts } from '@/platform/alert';
import { facebookLogin } from '@/platform/facebookLogin';
import { googleSignIn } from '@/platform/googleSignIn';
import type { GoogleFailure } from '@/platform/googleSignIn/types';

import { t } from '@/i18n/texts';
import { signIn, type ToApp } from './signInCompletion';

// Facebook and Google sign-in, each ending in the service's external sign-in.

const GRAPH_FIELDS = 'id,name,first_name,last_name,gender,picture,cover';

/** The sign-in body from a Graph `me` answer; null when it lacks the id, the names or the picture. */
function facebookBody(me: Record<string, unknown>, token: string): RequestBody | null {
  const picture = isRecord(me.picture) && isRecord(me.picture.data) ? me.picture.data.url : null;
  const { id, first_name: first, last_name: last } = me;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  if (typeof first !== 'string' || typeof last !== 'string' || typeof picture !== 'string') {
    return null;
  }
  return {
    user_fname: first,
    user_lname: last,
    user_email: '',
    user_logid: id,
    external_app: 'facebook',
    token,
    user_photo_url: picture,
  };
}

/** The sign-in body of the Facebook account signed in: its token and its Graph `me` answer. */
async function facebookProfile(): Promise<RequestBody> {
  const token = await facebookLogin.currentAccessToken();
  if (!token) throw new Error('Facebook gave no access token');
  const body = facebookBody(await facebookLogin.graphMe(token, GRAPH_FIELDS), token);
  if (!body) throw new Error('the Graph answer lacks the id, the names or the picture');
  return body;
}

/** Facebook sign-in: the login, the Graph `me` query, then the service's external sign-in. */
export function loginWithFacebook(navigate: ToApp): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const login = await facebookLogin.logIn(['public_profile']);
    if (login.kind === 'cancelled') {
      debug('Login cancelled', '');
      return;
    }
    if (login.kind === 'error') {
      debug('Login fail with error: ', login.error);
      return;
    }
    await signIn(dispatch, AppConstants.SOCIAL_LOGIN_USER_URL, facebookProfile, navigate);
  };
}

function showGoogleFailure(failure: GoogleFailure): void {
  switch (failure.reason) {
    case 'cancelled':
      alerts.show(t('account.signInCancelled'));
      return;
    case 'in_progress':
      alerts.show(t('account.signInInProgress'));
      return;
    case 'play_services':
      alerts.show(t('account.playServices'));
      return;
    case 'other':
      alerts.show(t('common.somethingWentWrongPlain'), failure.message);
  }
}

/** Google sign-in, then the service's external sign-in. */
export function loginWithGoogle(navigate: ToApp): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const services = await googleSignIn.hasPlayServices();
    if (services) {
      showGoogleFailure(services);
      return;
    }
    const outcome = await googleSignIn.signIn();
    if (outcome.kind === 'failure') {
      showGoogleFailure(outcome);
      return;
    }
    const { user, accessToken } = outcome;
    await signIn(
      dispatch,
      AppConstants.SOCIAL_LOGIN_USER_URL,
      {
        user_fname: user.givenName,
        user_lname: user.familyName,
        user_email: user.email,
        user_logid: user.id,
        external_app: 'google',
        // Left out of the body when the sign-in carried no token.
        token: accessToken || undefined,
        user_photo_url: user.photo ?? null,
      },
      navigate,
    );
  };
}

/** Asks Google to restore its last account silently; nothing is dispatched. */
export function getGoogleCurrentUser(): AppThunk<Promise<void>> {
  return () => googleSignIn.signInSilently();
}

/** The sign-in screen's steps after its first draw: set Google up, then the silent restore. */
export function setUpGoogleSignIn(): AppThunk<Promise<void>> {
  return (dispatch) => {
    try {
      googleSignIn.configure({
        iosClientId: AppConstants.GOOGLE_IOS_CLIENT_ID,
        webClientId: AppConstants.GOOGLE_WEB_CLIENT_ID,
      });
    } catch (e) {
      debug('Google configure', e);
    }
    return dispatch(getGoogleCurrentUser());
  };
}

/** Tells Google (revoke and sign out) and Facebook (log out) that the user left; never rejects. */
export function socialLogOut(): void {
  googleSignIn.revokeAndSignOut().catch((e: unknown) => debug('Google logout', e));
  try {
    facebookLogin.logOut();
  } catch (e) {
    debug('Facebook logout', e);
  }
}
