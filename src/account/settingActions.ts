import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { diagnosticsText, readDrawFailures } from '@/core/diagnostics';
import { DeleteItem, SaveItem } from '@/core/localStore';
import { isRecord } from '@/core/payload';
import { RdConst, type Action } from '@/core/RdConst';
import { startSession } from '@/core/session';
import type { PageParams } from '@/core/routeMap';
import { aqiReplyWithoutUserData } from '@/core/userData';
import { StoreKeys, Vals } from '@/core/Vals';
import { SessionHeaders } from '@/api/headers';
import { debug } from '@/core/logger';
import { serviceThunk } from '@/api/serviceThunk';
import { deviceInfo } from '@/platform/deviceInfo';
import { shareSheet } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share/types';
import { startPicture } from '@/platform/startPicture';
import { setAppearanceChoice, type AppearanceChoice } from '@/ui/appearance';
import { t } from '@/i18n/texts';

const { Setting } = RdConst;

export const updatePasswordChanged = (text: string): Action<string> => ({
  type: Setting.CHANGE_PASSWORD_CHANGED,
  payload: text,
});

export const updateConfirmPasswordChanged = (text: string): Action<string> => ({
  type: Setting.CHANGE_CONFIRM_PASSWORD_CHANGED,
  payload: text,
});

export const resetModalData = (): Action<string> => ({
  type: Setting.CHANGE_PASSWORD_RESET,
  payload: '',
});

/**
 * Changes the signed-in user's password; the service checks both values. A reply to a
 * request of an earlier session is not this user's to show or keep.
 */
export function updateNewPassword(password: string, confirmation: string): AppThunk<Promise<void>> {
  return serviceThunk({
    process: Setting.CHANGE_PASSWORD_PROCESS,
    request: () => ({
      kind: 'json',
      url: AppConstants.SET_USER_PROFILE_URL,
      headers: SessionHeaders(),
      body: {
        user_pass: password,
        user_confirm_pass: confirmation,
        user_logid: AppConstants.USER?.user_logid,
      },
    }),
    fail: Setting.CHANGE_PASSWORD_FAIL,
    ok: (reply, dispatch) => {
      dispatch({ type: Setting.CHANGE_PASSWORD_SUCCESS, payload: reply });
    },
  });
}

/** The page viewer's parameters for a static page; null for an unknown kind. */
export function staticPageParams(kind: string): PageParams | null {
  switch (kind) {
    case 'terms':
      return { uri: AppConstants.TERMS_AND_CONDITION, title: t('common.terms') };
    case 'privacy':
      return { uri: AppConstants.PRIVACY_POLICY, title: t('common.privacyPolicy') };
    case 'aboutus':
      return { uri: AppConstants.ABOUT_US, title: t('common.aboutUs') };
    default:
      return null;
  }
}

/** Opens a static page in the page viewer; any other kind does nothing. */
export function openStaticUrl(
  kind: string,
  navigate: (route: 'SettingsWebView', params: PageParams) => void,
): void {
  const params = staticPageParams(kind);
  if (params) navigate('SettingsWebView', params);
}

/**
 * The initials of a name: the first character of every run of word characters, the first
 * of them upper-cased; "Y" when there is none.
 */
export function getInitials(firstName: unknown, lastName: unknown): string {
  const text = `${typeof firstName === 'string' ? firstName : ''} ${
    typeof lastName === 'string' ? lastName : ''
  }`;
  const initials = (text.match(/\w+/g) ?? []).map((word) => word[0]).join('');
  return initials ? initials[0].toUpperCase() + initials.slice(1) : 'Y';
}

/**
 * Sign-out: the stored user and skip mark go, the social sign-ins are told (not waited
 * for), the start picture of home is forgotten, AppConstants forgets the user, every slice drops the user's data, and the sign-in
 * screen opens; replies to requests sent before it are dropped. The registration token, saved places and position stay; of the stored AQI
 * reply only the user's purifiers and advice go.
 */
export function logout(navigate: (area: 'Auth') => void): AppThunk {
  return (dispatch, getState) => {
    DeleteItem(Vals.CURRENT_USER).catch(() => undefined);
    DeleteItem(Vals.IS_SKIPED).catch(() => undefined);
    DeleteItem(Vals.MQTT_AUTH_CONFIG).catch(() => undefined);
    startPicture.forget();
    import('./socialLogin').then(
      (social) => social.socialLogOut(),
      (e: unknown) => debug('Sign-out of the social sign-ins: ', e),
    );
    startSession();
    AppConstants.USER = null;
    AppConstants.AUTH_TOKEN = '';
    // The broker credentials are the user's too; the purifier screen fetches them anew.
    AppConstants.MQTT_AUTH_USER = '';
    AppConstants.MQTT_AUTH_PASS = '';
    // The stored reply is the one the home screen holds (each refresh stores what it shows),
    // or, before any refresh of this run, the one restored at start. Written now, so the
    // sign-in screen's first read already finds it cleaned.
    const held = getState().homeRD.aqiData;
    const reply =
      isRecord(held) && Object.keys(held).length > 0 ? held : AppConstants.SAVED_AQI_DATA;
    if (isRecord(reply))
      SaveItem(Vals.AQI_DATA_LIST, JSON.stringify(aqiReplyWithoutUserData(reply)));
    if (!Array.isArray(AppConstants.SAVED_AQI_DATA)) {
      AppConstants.SAVED_AQI_DATA = aqiReplyWithoutUserData(AppConstants.SAVED_AQI_DATA);
    }
    dispatch({ type: RdConst.Auth.LOGOUT });
    navigate('Auth');
  };
}

/**
 * Hands the kept drawing errors, with the app's version, to the share sheet (on the web, the
 * clipboard); answers how it ended.
 */
export function shareDiagnostics(): AppThunk<Promise<ShareOutcome>> {
  return async (dispatch) => {
    const [failures, version] = await Promise.all([readDrawFailures(), dispatch(readAppVersion())]);
    const text = diagnosticsText(failures, version);
    return shareSheet.share(
      { message: text, url: '', subject: `${AppConstants.ACCOUNT_NAME} diagnostics` },
      { dialogTitle: AppConstants.ACCOUNT_NAME, excludedTargets: [] },
    );
  };
}

/** The app's version name as the device information reports it ("" when it cannot). */
export function readAppVersion(): AppThunk<Promise<string>> {
  return () =>
    deviceInfo.getDeviceDetails().then(
      (d) => d.appVersion,
      (e: unknown) => {
        debug('App version', e);
        return '';
      },
    );
}

/**
 * Draws the app in `choice` from now on and keeps it for the next starts (a sign-out keeps it:
 * it is the phone's, not the account's).
 */
export function chooseAppearance(choice: AppearanceChoice): AppThunk {
  return () => {
    setAppearanceChoice(choice);
    SaveItem(StoreKeys.APPEARANCE, choice);
  };
}
