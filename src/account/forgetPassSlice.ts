import type { UnknownAction } from 'redux';

import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';
import { formTyping } from '@/core/formFields';
import { asText } from '@/core/payload';
import { t } from '@/i18n/texts';

// The password-reset form with its progress, error and confirmation line.

export interface ForgetPassState {
  forgotPasswordEmail: string;
  error: string;
  loading: boolean;
  loadingTitle: string;
  loadingText: string;
  /** The confirmation line; shown only when non-empty. */
  response: string;
}

export const initialForgetPassState: ForgetPassState = {
  forgotPasswordEmail: '',
  error: '',
  loading: false,
  loadingTitle: '',
  loadingText: '',
  response: '',
};

const { Forget } = RdConst;

// A payload of the wrong kind gives "".

const typing = formTyping<ForgetPassState>(
  { [Forget.FORGOT_EMAIL_CHANGED]: 'forgotPasswordEmail' },
  { error: '', response: '' },
);

export function forgetPassRd(
  state: ForgetPassState = initialForgetPassState,
  action: UnknownAction,
): ForgetPassState {
  const typed = typing(state, action);
  if (typed) return typed;
  const { payload } = action;
  switch (action.type) {
    case Forget.FORGOT_PROCESS:
      return {
        ...state,
        loading: true,
        error: '',
        response: '',
        loadingText: t('common.pleaseWaitDots'),
        loadingTitle: t('routes.forgotPassword'),
      };
    case Forget.FORGOT_FAIL:
      return { ...state, loading: false, error: asText(payload), response: '' };
    case Forget.FORGOT_SUCCESS:
      // Starts from the initial record, so the typed e-mail is emptied.
      return { ...initialForgetPassState, response: asText(payload) };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, { [Forget.FORGOT_PROCESS]: { loading: false } });
    default:
      return { ...state };
  }
}
