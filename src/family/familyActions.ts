import { AppConstants } from '@/core/AppConstants';
import { sessionMark } from '@/core/session';
import type { AppThunk } from '@/core/hooks';
import { RdConst } from '@/core/RdConst';
import { Vals } from '@/core/Vals';
import { getAqi } from '@/air/aqiActions';
import { UploadHeaders } from '@/api/headers';
import type { UploadFile } from '@/api/request';
import { serviceCall } from '@/api/serviceCall';

import { getFamliyProfile } from './familyListActions';

export { deleteFamilyProfile, getFamliyProfile } from './familyListActions';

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
    const sameSession = sessionMark();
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
    // A reply to a request of an earlier session is not this user's to show or keep.
    if (!sameSession()) return;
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
