import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { SaveItem } from '@/core/localStore';
import { RdConst, type Action } from '@/core/RdConst';
import type { CurrentUser } from '@/core/records';
import { Vals } from '@/core/Vals';
import { UploadHeaders } from '@/api/headers';
import type { UploadFile } from '@/api/request';
import { serviceThunk } from '@/api/serviceThunk';

const { EditProfile } = RdConst;

export const editFirstNameChange = (text: string): Action<string> => ({
  type: EditProfile.EDIT_FIRST_NAME,
  payload: text,
});
/** A new picture was picked: a change of the form, as a typed one is. */
export const editPictureChange = (): Action => ({ type: EditProfile.EDIT_PICTURE });
export const editLastNameChange = (text: string): Action<string> => ({
  type: EditProfile.EDIT_LAST_NAME,
  payload: text,
});
export const editEmailChange = (text: string): Action<string> => ({
  type: EditProfile.EDIT_EMAIL,
  payload: text,
});

/** Fills the form from the signed-in user (and empties the rest of the slice). */
export const loadDefaultData = (): Action<string> => ({
  type: EditProfile.EDIT_LOAD_DEFAULT,
  payload: '',
});

/**
 * Sends the profile as a multipart form (the picture first when one was picked); the reply
 * is the new signed-in user, whose token takes effect at once.
 */
export function updateProfile(
  firstName: string,
  lastName: string,
  email: string,
  image: UploadFile | null,
): AppThunk<Promise<void>> {
  return serviceThunk<CurrentUser>({
    process: EditProfile.EDIT_PROCESS,
    request: () => ({
      kind: 'upload',
      url: AppConstants.SET_USER_PROFILE_URL,
      headers: UploadHeaders(),
      body: {
        user_fname: firstName,
        user_lname: lastName,
        user_email: email,
        user_logid: AppConstants.USER?.user_logid,
      },
      file: image,
    }),
    fail: EditProfile.EDIT_FAIL,
    // Only a reply of this session may sign its user in: one sent before a sign-out is superseded.
    ok: (reply, dispatch) => {
      SaveItem(Vals.CURRENT_USER, JSON.stringify(reply));
      AppConstants.AUTH_TOKEN = typeof reply.authToken === 'string' ? reply.authToken : '';
      AppConstants.USER = reply;
      dispatch({ type: EditProfile.EDIT_SUCCESS, payload: reply });
    },
  });
}
