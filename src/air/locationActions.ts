import { serviceThunk } from '@/api/serviceThunk';
import { SessionHeaders } from '@/api/headers';
import { debug } from '@/core/logger';
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { SaveItem } from '@/core/localStore';
import { RdConst, type Action } from '@/core/RdConst';
import type { PlaceEntry } from '@/core/records';
import { StoreKeys } from '@/core/Vals';
import { alerts } from '@/platform/alert';

import { t, commonError } from '@/i18n/texts';
import { forgetPlaceHistory } from './airActions';
import { isSamePlace } from './placeMatch';
import { changeSavedList, readSavedPlaces } from './savedList';

const { Location } = RdConst;

/** At most this many saved places. */
export const MAX_SAVED_PLACES = 4;

interface SearchReply {
  errorCode?: unknown;
  bodyData?: unknown;
  [field: string]: unknown;
}

export function searchTextChanged(text: string): Action {
  return { type: Location.SEARCH_TEXT_CHANGED, payload: text };
}

export function resetSearchView(): Action {
  return { type: Location.RESET_SEARCH };
}

/** The stored saved list; a missing key or a value that is not a list is an empty list. Rejects when unreadable. */
async function readSavedList(): Promise<{ text: string | null; list: PlaceEntry[] }> {
  const { text, list } = await readSavedPlaces();
  return { text, list: list ?? [] };
}

/**
 * The place search: the text goes percent-encoded as a URI component. Only the newest
 * search counts: a reply to an older one that comes after it is superseded.
 */
export function searchLocation(text: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let url: string;
    try {
      url = AppConstants.SEARCH_LOCATION_URL + encodeURIComponent(text);
    } catch (e) {
      // A text that is not well-formed UTF-16 (half an emoji) cannot be encoded.
      dispatch({ type: Location.GET_LOCATION_PROCESS });
      debug('Search Location Error: ', e);
      dispatch({ type: Location.GET_LOCATION_FAIL, payload: commonError() });
      return;
    }
    await dispatch(
      serviceThunk<SearchReply>({
        process: Location.GET_LOCATION_PROCESS,
        request: () => ({ kind: 'get', url, headers: SessionHeaders(), line: 'placeSearch' }),
        errorLabel: 'Search Location Error: ',
        fail: Location.GET_LOCATION_FAIL,
        ok: (reply) => {
          const found = reply.bodyData;
          if (!Array.isArray(found)) {
            debug('Search Location Error: ', 'the reply carries no bodyData list');
            dispatch({ type: Location.GET_LOCATION_FAIL, payload: commonError() });
          } else if (found.length === 0) {
            dispatch({ type: Location.GET_LOCATION_FAIL, payload: t('air.noPlaceMatched') });
          } else {
            dispatch({ type: Location.GET_LOCATION_SUCCESS, payload: found });
          }
        },
      }),
    );
  };
}

/** Reads the saved list into `locationRD`. */
export function readSavedLocations(): AppThunk<Promise<void>> {
  // In the line of changes, since a read may write back a list cleared of what is not a place.
  return (dispatch) =>
    changeSavedList(async () => {
      try {
        const { list } = await readSavedList();
        dispatch({ type: Location.READ_SAVED_LOCATIONS, payload: list });
      } catch (e) {
        debug('Read Locations Error: ', e);
        dispatch({ type: Location.GET_LOCATION_FAIL, payload: commonError() });
      }
    });
}

/** Adds a found place at the end of the saved list (moving it there when already saved); at most four. */
export function addNewLocation(place: PlaceEntry): AppThunk<Promise<void>> {
  return (dispatch) =>
    changeSavedList(async () => {
      debug('Lcatio1', place);
      let list: PlaceEntry[];
      try {
        const stored = await readSavedList();
        debug('Lcatio2', stored.text);
        list = stored.list;
      } catch (e) {
        debug('Add Location Error: ', e);
        dispatch({ type: Location.GET_LOCATION_FAIL, payload: commonError() });
        return;
      }
      if (list.length >= MAX_SAVED_PLACES) {
        alerts.show(t('air.placesLimit'));
        // The results would stay over the saved list the user must now change.
        dispatch(resetSearchView());
        return;
      }
      const next = [...list.filter((p) => !isSamePlace(p, place)), place];
      SaveItem(StoreKeys.LOCATIONS, JSON.stringify(next));
      dispatch({ type: Location.NEW_LOCATION_ADDED, payload: next });
    });
}

/** Removes a place from the saved list. */
export function deleteLocation(place: PlaceEntry): AppThunk<Promise<void>> {
  return (dispatch) =>
    changeSavedList(async () => {
      debug('Location to be deleted : ', place.city);
      let list: PlaceEntry[];
      try {
        list = (await readSavedList()).list;
      } catch (e) {
        debug('Delete Location Error: ', e);
        dispatch({ type: Location.GET_LOCATION_FAIL, payload: commonError() });
        return;
      }
      const next = list.filter((p) => !isSamePlace(p, place));
      SaveItem(StoreKeys.LOCATIONS, JSON.stringify(next));
      dispatch({ type: Location.NEW_LOCATION_ADDED, payload: next });
      void dispatch(forgetPlaceHistory(place));
    });
}
