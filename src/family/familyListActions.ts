import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst } from '@/core/RdConst';
import { sessionMark } from '@/core/session';
import { Vals } from '@/core/Vals';
import { getAqi } from '@/air/aqiActions';
import { SessionHeaders } from '@/api/headers';
import { serviceCall } from '@/api/serviceCall';

// The family list's calls: the fetch, and a delete that fetches the list and the advice again.

const { EditProfile } = RdConst;

/** Fetches the user's profiles; with `showProgress` the list's progress dialog shows. */
export function getFamliyProfile(showProgress = true): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (showProgress) dispatch({ type: EditProfile.GET_FAMILY_PROCESS });
    const sameSession = sessionMark();
    const result = await serviceCall({
      kind: 'get',
      url: AppConstants.GET_FAMILY_PROFILE_URL,
      headers: SessionHeaders(),
    });
    // Another user's profiles are never shown to the next one.
    if (!sameSession()) return;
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
    const sameSession = sessionMark();
    const result = await serviceCall({
      kind: 'json',
      url: AppConstants.DELETE_PROFILE_URL + String(profileId),
      headers: SessionHeaders(),
      body: {},
    });
    // A reply to a request of an earlier session is not this user's to show or keep.
    if (!sameSession()) return;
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
