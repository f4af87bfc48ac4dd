/*
 * Holds the registration form, the progress of its request and the user from the last
 * registration. The reducer tries an action as typing first, and only what formTyping does not
 * take reaches the switch, which follows the request from start to success or failure.
 */
import type { UnknownAction } from 'redux';

import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';
import type { CurrentUser } from '@/core/records';
import { formTyping } from '@/core/formFields';
import { asRecord, asText } from '@/core/payload';
import { t } from '@/i18n/texts';

// The registration form with its progress and error, and the last registration reply.

export interface RegState {
  regFname: string;
  regLname: string;
  regPhone: string;
  regEmail: string;
  regPassword: string;
  regConfirmPassword: string;
  error: string;
  loading: boolean;
  loadingTitle: string;
  loadingText: string;
  user: CurrentUser | null;
}

export const initialRegState: RegState = {
  regFname: '',
  regLname: '',
  regPhone: '',
  regEmail: '',
  regPassword: '',
  regConfirmPassword: '',
  error: '',
  loading: false,
  loadingTitle: '',
  loadingText: '',
  user: null,
};

const { Reg } = RdConst;

/**
 * Each typed change also clears the error, since it spoke of the values sent before.
 */
const typing = formTyping<RegState>(
  {
    [Reg.REG_FNAME_CHANGED]: 'regFname',
    [Reg.REG_LNAME_CHANGED]: 'regLname',
    [Reg.REG_PHONE_CHANGED]: 'regPhone',
    [Reg.REG_EMAIL_CHANGED]: 'regEmail',
    [Reg.REG_PASSWORD_CHANGED]: 'regPassword',
    [Reg.REG_CONFIRM_PASSWORD_CHANGED]: 'regConfirmPassword',
  },
  { error: '' },
);

// A payload of the wrong kind gives the field's initial value ("" or none).
const user = (v: unknown): CurrentUser | null => asRecord<CurrentUser>(v);

export function regRd(state: RegState = initialRegState, action: UnknownAction): RegState {
  const { payload } = action;
  const typed = typing(state, action);
  if (typed) return typed;
  switch (action.type) {
    case Reg.REGISTER_PROCESS:
      return {
        ...state,
        loading: true,
        loadingText: t('common.pleaseWaitDots'),
        loadingTitle: t('routes.register'),
        error: '',
      };
    case Reg.REGISTER_SUCCESS:
      // Starting from the initial record drops the typed passwords along with the rest of the
      // form.
      return { ...initialRegState, user: user(payload) };
    case Reg.REGISTER_FAIL:
      // The typed values stay, so the form can be corrected and sent again.
      return { ...state, loading: false, error: asText(payload) };
    case RdConst.Auth.LOGOUT:
      // Only the user goes; whatever is typed in the form stays.
      return { ...state, user: null };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, { [Reg.REGISTER_PROCESS]: { loading: false } });
    default:
      // A new object with equal values: compare fields, not identity, to see a change.
      return { ...state };
  }
}
