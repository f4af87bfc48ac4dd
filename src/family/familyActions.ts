import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst } from '@/core/RdConst';
import { getAqi } from '@/air/aqiActions';
import { UploadHeaders } from '@/api/headers';
import type { UploadFile } from '@/api/request';
import { serviceThunk } from '@/api/serviceThunk';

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
  return serviceThunk({
    process: EditProfile.ADD_FAMILY_PROCESS,
    request: () => ({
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
    }),
    fail: EditProfile.ADD_FAMILY_FAIL,
    ok: (reply, dispatch) => {
      dispatch({ type: EditProfile.ADD_FAMILY_SUCCESS, payload: reply });
      void dispatch(getFamliyProfile(false));
      void dispatch(getAqi());
      goBack();
    },
  });
}
