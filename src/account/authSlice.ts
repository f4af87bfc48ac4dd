import type { UnknownAction } from 'redux';

import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';
import type { CurrentUser } from '@/core/records';
import { formTyping } from '@/core/formFields';
import { asRecord, asText } from '@/core/payload';
import { t } from '@/i18n/texts';

// The sign-in form with its progress and error, and the outcomes of the sign-in and of the
// app registration.

/** The app registration reply, held whole. */
export type DeviceRegistration = Record<string, unknown>;

export interface AuthState {
  email: string;
  password: string;
  user: CurrentUser | null;
  device: DeviceRegistration | null;
  error: string;
  loading: boolean;
  loadingTitle: string;
  loadingText: string;
  loginSucess: boolean;
  deviceSuccess: boolean;
}

export const initialAuthState: AuthState = {
  email: '',
  password: '',
  user: null,
  device: null,
  error: '',
  loading: false,
  loadingTitle: '',
  loadingText: '',
  loginSucess: false,
  deviceSuccess: false,
};

const { Auth } = RdConst;

// A payload of the wrong kind gives the field's initial value ("" or none).

const typing = formTyping<AuthState>(
  { [Auth.EMAIL_CHANGED]: 'email', [Auth.PASSWORD_CHANGED]: 'password' },
  { error: '' },
);

export function authRd(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  const typed = typing(state, action);
  if (typed) return typed;
  const { payload } = action;
  switch (action.type) {
    case Auth.DEVICE_REGISTER:
      return {
        ...state,
        loading: true,
        error: '',
        loadingTitle: t('account.initializing'),
        loadingText: t('common.pleaseWait'),
      };
    case Auth.DEVICE_REGISTER_FAIL:
      return { ...state, loading: false, error: asText(payload) };
    case Auth.DEVICE_REGISTER_SUCCESS:
      // Starts from the initial record but keeps what was typed: the registration runs while
      // the form is already on screen, and a user (or a password manager) may have filled it.
      return {
        ...initialAuthState,
        email: state.email,
        password: state.password,
        device: asRecord(payload),
        deviceSuccess: true,
      };
    case Auth.LOGIN_PROCESS:
      return {
        ...state,
        loading: true,
        error: '',
        loadingTitle: t('routes.login'),
        loadingText: t('common.pleaseWait'),
      };
    case Auth.LOGIN_FAIL:
      return { ...state, loading: false, error: asText(payload) };
    case Auth.LOGIN_SUCCESS:
      return {
        ...initialAuthState,
        user: asRecord(payload) as CurrentUser | null,
        loginSucess: true,
      };
    case Auth.LOGOUT:
      return { ...state, user: null, loginSucess: false };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, {
        [Auth.LOGIN_PROCESS]: { loading: false },
        [Auth.DEVICE_REGISTER]: { loading: false },
      });
    default:
      return { ...state };
  }
}
