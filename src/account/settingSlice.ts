/*
 * Keeps the change-password form and the static-page fetch in one record. An action goes first to
 * the typing helper, which answers for the two inputs, and then to the switch, where a process
 * action raises `loading` and the endings build a new record from the initial one. Both requests
 * share the one `loading` flag.
 */
import type { UnknownAction } from 'redux';

import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';
import { formTyping } from '@/core/formFields';
import { asRecord, asText } from '@/core/payload';
import { t } from '@/i18n/texts';

// The change-password form and the progress of the static-page fetch.

/** The password-change reply, held whole. */
export type PasswordChangeReply = Record<string, unknown>;

export interface SettingState {
  updatePassword: string;
  updateConfirmPassword: string;
  error: string;
  successMessage: string;
  loading: boolean;
  loadingTitle: string;
  loadingText: string;
  /**
   * Null until a password change succeeds; a reset, a failure or a new session sets it back to
   * null.
   */
  user: PasswordChangeReply | null;
}

export const initialSettingState: SettingState = {
  updatePassword: '',
  updateConfirmPassword: '',
  error: '',
  successMessage: '',
  loading: false,
  loadingTitle: '',
  loadingText: '',
  user: null,
};

const { Setting } = RdConst;

// A payload of the wrong kind gives the field's initial value ("" or none).

const typing = formTyping<SettingState>(
  {
    [Setting.CHANGE_PASSWORD_CHANGED]: 'updatePassword',
    [Setting.CHANGE_CONFIRM_PASSWORD_CHANGED]: 'updateConfirmPassword',
  },
  { error: '', successMessage: '' },
);

export function settingRD(
  state: SettingState = initialSettingState,
  action: UnknownAction,
): SettingState {
  const typed = typing(state, action);
  if (typed) return typed;
  const { payload } = action;
  switch (action.type) {
    // Keeps both typed passwords while the request runs, but drops the error and success texts of
    // the attempt before.
    case Setting.CHANGE_PASSWORD_PROCESS:
      return {
        ...state,
        loading: true,
        loadingText: t('common.pleaseWait'),
        loadingTitle: t('account.changePassword'),
        error: '',
        successMessage: '',
      };
    case Setting.CHANGE_PASSWORD_SUCCESS:
      return {
        ...initialSettingState,
        user: asRecord<PasswordChangeReply>(payload),
        successMessage: t('account.passwordUpdated'),
      };
    case Setting.CHANGE_PASSWORD_FAIL:
      // Starts from the initial record, so both inputs are emptied.
      return { ...initialSettingState, error: asText(payload) };
    case Setting.CHANGE_PASSWORD_RESET:
    case Setting.GET_PAGES_SUCCESS:
    case Setting.GET_PAGES_FAIL:
      return { ...initialSettingState };
    // Raises `loading` alone, without the title and text that a password change sets.
    case Setting.GET_PAGES_PROCESS:
      return { ...state, loading: true };
    case RdConst.Auth.LOGOUT:
    case RdConst.Auth.LOGIN_SUCCESS:
    case RdConst.Reg.REGISTER_SUCCESS:
      // A new session starts without the last one's texts.
      return { ...initialSettingState };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, {
        [Setting.CHANGE_PASSWORD_PROCESS]: { loading: false },
        [Setting.GET_PAGES_PROCESS]: { loading: false },
      });
    default:
      // An unknown action also yields a new object, so compare fields, not the record, to see
      // whether something changed.
      return { ...state };
  }
}
