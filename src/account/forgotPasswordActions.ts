/*
 * Turns the outcome of a password-reset request into actions for the reset form. The request thunk
 * announces progress, awaits the service and then dispatches exactly one closing action for the
 * result kinds handled here.
 */
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst, type Action } from '@/core/RdConst';
import { Vals } from '@/core/Vals';
import { DeviceHeaders } from '@/api/headers';
import { serviceCall } from '@/api/serviceCall';

const { Forget } = RdConst;

export const onForgotEmailChange = (text: string): Action<string> => ({
  type: Forget.FORGOT_EMAIL_CHANGED,
  payload: text,
});

export const RESET_SENT = 'We shall share new password on your Email.';
export const RESET_CHECK_EMAIL = 'Please check your Email Id.';

/** Asks the service to send a new password to `email`; nobody is signed in. */
export function forgotPasswordRequest({ email }: { email: string }): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Dispatched before the await, so the form shows progress and loses its old error while the
    // request runs.
    dispatch({ type: Forget.FORGOT_PROCESS });
    const result = await serviceCall({
      kind: 'json',
      url: AppConstants.FORGOT_PASSWORD_URL,
      headers: DeviceHeaders(),
      body: { email },
    });
    switch (result.kind) {
      case 'ok':
        // An accepted reply always counts as success; retrievedStatus only picks the line shown.
        dispatch({
          type: Forget.FORGOT_SUCCESS,
          payload: result.reply.retrievedStatus === 'retrieved' ? RESET_SENT : RESET_CHECK_EMAIL,
        });
        return;
      case 'refused':
        // A refusal shows the service's own message, the kinds below a general one.
        dispatch({ type: Forget.FORGOT_FAIL, payload: result.message });
        return;
      case 'unreadable':
      case 'unreachable':
        dispatch({ type: Forget.FORGOT_FAIL, payload: Vals.COMMON_ERROR });
    }
  };
}
