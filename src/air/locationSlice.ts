import type { UnknownAction } from 'redux';

import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';
import type { PlaceEntry } from '@/core/records';
import { asText } from '@/core/payload';

// The place search and the last read or written copy of the saved places.

export interface LocationState {
  locationText: string;
  loading: boolean;
  locations: PlaceEntry[];
  savedLocations: PlaceEntry[];
  error: string;
  /** True only after the saved list changed: the AQI data must be fetched again. */
  reloadAqi: boolean;
}

export const initialLocationState: LocationState = {
  locationText: '',
  loading: false,
  locations: [],
  savedLocations: [],
  error: '',
  reloadAqi: false,
};

const { Location } = RdConst;

// A payload of the wrong kind gives the field's initial value ("" or an empty list).
const places = (v: unknown): PlaceEntry[] => (Array.isArray(v) ? (v as PlaceEntry[]) : []);

export function locationRD(
  state: LocationState = initialLocationState,
  action: UnknownAction,
): LocationState {
  const { payload } = action;
  switch (action.type) {
    case Location.RESET_SEARCH:
      return {
        ...state,
        locationText: '',
        loading: false,
        locations: [],
        error: '',
        reloadAqi: false,
      };
    case Location.SEARCH_TEXT_CHANGED:
      return { ...state, locationText: asText(payload), error: '', reloadAqi: false };
    case Location.GET_LOCATION_PROCESS:
      return { ...state, loading: true, error: '', reloadAqi: false };
    case Location.GET_LOCATION_SUCCESS:
      return { ...state, loading: false, error: '', locations: places(payload), reloadAqi: false };
    case Location.GET_LOCATION_FAIL:
      return { ...state, loading: false, locations: [], error: asText(payload), reloadAqi: false };
    case Location.NEW_LOCATION_ADDED:
      return { ...initialLocationState, savedLocations: places(payload), reloadAqi: true };
    case Location.READ_SAVED_LOCATIONS:
      return { ...initialLocationState, savedLocations: places(payload) };
    case Location.SAVED_LOCATIONS_ELSEWHERE:
      // Another window changed the list: this one's search and its results stay.
      return { ...state, savedLocations: places(payload) };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, { [Location.GET_LOCATION_PROCESS]: { loading: false } });
    default:
      return { ...state };
  }
}
