/*
 * Supplies the typing actions of the registration form and the thunk that creates the account.
 * registerUser goes through oneSignInAtATime, as the e-mail and social sign-ins do, then sends the
 * form with serviceThunk and hands a good reply to completeSignIn.
 */
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst, type Action } from '@/core/RdConst';
import type { CurrentUser } from '@/core/records';
import { DeviceHeaders } from '@/api/headers';
import { serviceThunk } from '@/api/serviceThunk';

import { completeSignIn, oneSignInAtATime, type ToApp } from './signInCompletion';

const { Reg } = RdConst;

/**
 * Fixes the action type first and takes the text later, so each creator below needs only its type.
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
  return (dispatch) =>
    oneSignInAtATime(() =>
      dispatch(
        serviceThunk<CurrentUser>({
          process: Reg.REGISTER_PROCESS,
          // A function, so the address and headers are read when the request is built, not when
          // registerUser is called. A missing phone number is sent as "", because JSON would drop
          // an undefined field.
          request: () => ({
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
          }),
          fail: Reg.REGISTER_FAIL,
          // REGISTER_SUCCESS is not dispatched here but passed to completeSignIn along with the
          // reply and navigate.
          ok: (reply) => completeSignIn(dispatch, reply, Reg.REGISTER_SUCCESS, navigate),
        }),
      ),
    );
}
