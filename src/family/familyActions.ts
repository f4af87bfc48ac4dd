import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst } from '@/core/RdConst';
import { Vals } from '@/core/Vals';
import { getAqi } from '@/air/aqiActions';
import { SessionHeaders, UploadHeaders } from '@/api/headers';
import type { UploadFile } from '@/api/request';
import { serviceCall } from '@/api/serviceCall';

const { EditProfile } = RdConst;

/** What a save sends: the chosen values, all as text ("" when nothing was chosen). */
export interface FamilyForm {
  gender: string;
  ageGroup: string;
  health: string;
  smoking: string;
  profileId: number | string;
  profileName: string;
}

/** The edit path for a profile that has an id, the add path for a new one (id 0). */
function saveUrl(profileId: number | string): string {
  const isNew = profileId === 0 || profileId === '0' || profileId === '';
  return isNew
    ? AppConstants.ADD_USER_FAMILY_PROFILE_URL
    : AppConstants.EDIT_USER_FAMILY_PROFILE_URL + String(profileId);
}

/**
 * Saves a new profile or changes one: a multipart form, the picture first when one was
 * picked. A success fetches the list and the AQI advice again and goes back one screen.
 */
export function addFamilyProfile(
  form: FamilyForm,
  goBack: () => void,
  image: UploadFile | null,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: EditProfile.ADD_FAMILY_PROCESS });
    const result = await serviceCall({
      kind: 'upload',
      url: saveUrl(form.profileId),
      headers: UploadHeaders(),
      body: {
        age_group: form.ageGroup,
        gender: form.gender,
        smoking: form.smoking,
        user_id: AppConstants.USER?.user_logid,
        medical_condition: form.health,
        profile_name: form.profileName,
      },
      file: image,
    });
    switch (result.kind) {
      case 'ok':
        dispatch({ type: EditProfile.ADD_FAMILY_SUCCESS, payload: result.reply });
        void dispatch(getFamliyProfile(false));
        void dispatch(getAqi());
        goBack();
        return;
      case 'refused':
        dispatch({ type: EditProfile.ADD_FAMILY_FAIL, payload: result.message });
        return;
      case 'unreadable':
      case 'unreachable':
        dispatch({ type: EditProfile.ADD_FAMILY_FAIL, payload: Vals.COMMON_ERROR });
    }
  };
}

/** Fetches the user's profiles; with `showProgress` the list's progress dialog shows. */
export function getFamliyProfile(showProgress = true): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (showProgress) dispatch({ type: EditProfile.GET_FAMILY_PROCESS });
    const result = await serviceCall({
      kind: 'get',
      url: AppConstants.GET_FAMILY_PROFILE_URL,
      headers: SessionHeaders(),
    });
    switch (result.kind) {
      case 'ok':
        dispatch({ type: EditProfile.GET_FAMILY_SUCCESS, payload: result.reply });
        return;
      case 'refused':
        dispatch({ type: EditProfile.GET_FAMILY_FAIL, payload: result.message });
        return;
      case 'unreadable':
      case 'unreachable':
        dispatch({ type: EditProfile.GET_FAMILY_FAIL, payload: Vals.COMMON_ERROR });
    }
  };
}

/** Deletes one profile at once; a success fetches the list and the AQI advice again. */
export function deleteFamilyProfile(profileId: number | string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: EditProfile.DELETE_FAMILY_PROCESS });
    const result = await serviceCall({
      kind: 'json',
      url: AppConstants.DELETE_PROFILE_URL + String(profileId),
      headers: SessionHeaders(),
      body: {},
    });
    switch (result.kind) {
      case 'ok':
        dispatch({ type: EditProfile.DELETE_FAMILY_SUCCESS, payload: result.reply });
        void dispatch(getFamliyProfile(true));
        void dispatch(getAqi());
        return;
      case 'refused':
        dispatch({ type: EditProfile.DELETE_FAMILY_FAIL, payload: result.message });
        return;
      case 'unreadable':
      case 'unreachable':
        dispatch({ type: EditProfile.DELETE_FAMILY_FAIL, payload: Vals.COMMON_ERROR });
    }
  };
}
