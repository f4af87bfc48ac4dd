/*
 * Holds the action creators for typing in the registration and reset forms, and the two thunks
 * that send those forms. Both thunks dispatch a process action, await `serviceCall` and turn the
 * kind of its result into one outcome. A successful registration continues into `completeSignIn`;
 * a successful reset request just leaves a message in its slice.
 */
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst, type Action } from '@/core/RdConst';
import type { CurrentUser } from '@/core/records';
import { Vals } from '@/core/Vals';
import { DeviceHeaders } from '@/api/headers';
import { serviceCall } from '@/api/serviceCall';

import { completeSignIn, type ToApp } from './signInCompletion';

const { Reg, Forget } = RdConst;

/**
 * Fixes the action type first and takes the text later: `regFnameChanged('Asha')` gives { type:
 * Reg.REG_FNAME_CHANGED, payload: 'Asha' }.
 */
const change =
  (type: string) =>
  (text: string): Action<string> => ({ type, payload: text });

export const regFnameChanged = change(Reg.REG_FNAME_CHANGED);
export const regLnameChanged = change(Reg.REG_LNAME_CHANGED);
export const regPhoneChanged = change(Reg.REG_PHONE_CHANGED);
export const regEmailChanged = change(Reg.REG_EMAIL_CHANGED);
export const regPasswordChanged = change(Reg.REG_PASSWORD_CHANGED);
export const regConfirmPasswordChanged = change(Reg.REG_CONFIRM_PASSWORD_CHANGED);
export const onForgotEmailChange = change(Forget.FORGOT_EMAIL_CHANGED);

/**
 * The caller supplies these values; the thunk does not read them from the `regRd` slice.
 */
export interface RegistrationValues {
  regEmail: string;
  regFname: string;
  regLname: string;
  regPassword: string;
  regConfirmPassword: string;
  regPhone: string;
}

/** Registers a new account with the values as typed; a success signs the new user in. */
export function registerUser(navigate: ToApp, values: RegistrationValues): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Dispatched before the request so that the form shows progress and loses its previous error
    // while waiting.
    dispatch({ type: Reg.REGISTER_PROCESS });
    const result = await serviceCall<CurrentUser>({
      kind: 'json',
      url: AppConstants.REGISTER_USER_URL,
      headers: DeviceHeaders(),
      body: {
        access_code: '',
        user_fname: values.regFname,
        user_lname: values.regLname,
        user_email: values.regEmail,
        user_pass: values.regPassword,
        user_confirm_pass: values.regConfirmPassword,
        phone_number: values.regPhone ?? '',
      },
    });
    // Each kind must end in a success or failure action, because those are what clear `loading`
    // after the process action.
    switch (result.kind) {
      case 'ok':
        // Passing REGISTER_SUCCESS directs the reply to the registration slice, which empties the
        // form; the sign-in slice's email is left alone.
        completeSignIn(dispatch, result.reply, Reg.REGISTER_SUCCESS, navigate);
        return;
      case 'refused':
        dispatch({ type: Reg.REGISTER_FAIL, payload: result.message });
        return;
      // Neither kind carries a message from the service that could be shown, so the common text
      // stands in.
      case 'unreadable':
      case 'unreachable':
        dispatch({ type: Reg.REGISTER_FAIL, payload: Vals.COMMON_ERROR });
    }
  };
}

export const RESET_SENT = 'We shall share new password on your Email.';
export const RESET_CHECK_EMAIL = 'Please check your Email Id.';

/** Asks the service to send a new password to `email`; nobody is signed in. */
export function forgotPasswordRequest({ email }: { email: string }): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: Forget.FORGOT_PROCESS });
    const result = await serviceCall({
      kind: 'json',
      url: AppConstants.FORGOT_PASSWORD_URL,
      headers: DeviceHeaders(),
      body: { email },
    });
    switch (result.kind) {
      case 'ok':
        // 'ok' means the service answered without an error, not that it knew the address;
        // `retrievedStatus` decides that. Any value but 'retrieved', or none, gives
        // RESET_CHECK_EMAIL.
        dispatch({
          type: Forget.FORGOT_SUCCESS,
          payload: result.reply.retrievedStatus === 'retrieved' ? RESET_SENT : RESET_CHECK_EMAIL,
        });
        return;
      case 'refused':
        dispatch({ type: Forget.FORGOT_FAIL, payload: result.message });
        return;
      case 'unreadable':
      case 'unreachable':
        dispatch({ type: Forget.FORGOT_FAIL, payload: Vals.COMMON_ERROR });
    }
  };
}
