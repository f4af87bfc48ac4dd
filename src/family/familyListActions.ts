import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst } from '@/core/RdConst';
import { getAqi } from '@/air/aqiActions';
import { SessionHeaders } from '@/api/headers';
import { serviceThunk } from '@/api/serviceThunk';

// The family list's calls: the fetch, and a delete that fetches the list and the advice again.

const { EditProfile } = RdConst;

/**
 * Fetches the user's profiles; with `showProgress` the list's progress dialog shows. Another
 * user's profiles are never shown to the next one.
 */
export function getFamliyProfile(showProgress = true): AppThunk<Promise<void>> {
  return serviceThunk({
    process: showProgress ? EditProfile.GET_FAMILY_PROCESS : undefined,
    request: () => ({
      kind: 'get',
      url: AppConstants.GET_FAMILY_PROFILE_URL,
      headers: SessionHeaders(),
    }),
    fail: EditProfile.GET_FAMILY_FAIL,
    ok: (reply, dispatch) => {
      dispatch({ type: EditProfile.GET_FAMILY_SUCCESS, payload: reply });
    },
  });
}

/** Deletes one profile at once; a success fetches the list and the AQI advice again. */
export function deleteFamilyProfile(profileId: number | string): AppThunk<Promise<void>> {
  return serviceThunk({
    process: EditProfile.DELETE_FAMILY_PROCESS,
    request: () => ({
      kind: 'json',
      url: AppConstants.DELETE_PROFILE_URL + String(profileId),
      headers: SessionHeaders(),
      body: {},
    }),
    fail: EditProfile.DELETE_FAMILY_FAIL,
    ok: (reply, dispatch) => {
      dispatch({ type: EditProfile.DELETE_FAMILY_SUCCESS, payload: reply });
      void dispatch(getFamliyProfile(true));
      void dispatch(getAqi());
    },
  });
}
