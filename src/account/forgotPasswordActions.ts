/*
 * Supplies the actions of the password-reset form: one for typing the e-mail, and a thunk that
 * sends it and turns the reply into the confirmation line.
 */
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst, type Action } from '@/core/RdConst';
import { DeviceHeaders } from '@/api/headers';
import { serviceThunk } from '@/api/serviceThunk';
import { t } from '@/i18n/texts';

const { Forget } = RdConst;

export const onForgotEmailChange = (text: string): Action<string> => ({
  type: Forget.FORGOT_EMAIL_CHANGED,
  payload: text,
});

/** Asks the service to send a new password to `email`; nobody is signed in. */
export function forgotPasswordRequest({ email }: { email: string }): AppThunk<Promise<void>> {
  return serviceThunk({
    process: Forget.FORGOT_PROCESS,
    request: () => ({
      kind: 'json',
      url: AppConstants.FORGOT_PASSWORD_URL,
      headers: DeviceHeaders(),
      body: { email },
    }),
    fail: Forget.FORGOT_FAIL,
    // Anything but exactly 'retrieved', a missing status included, gives the forgotCheck text.
    // Both outcomes go out as FORGOT_SUCCESS, which also empties the typed e-mail.
    ok: (reply, dispatch) => {
      dispatch({
        type: Forget.FORGOT_SUCCESS,
        payload:
          reply.retrievedStatus === 'retrieved'
            ? t('account.forgotSent')
            : t('account.forgotCheck'),
      });
    },
  });
}
