/*
 * Replays short action lists through the real app store and compares the resulting `locationRD`
 * state with the initial state plus the fields a row names. The actions are plain objects, so
 * neither the search request nor the stored list takes part and only the reducer's transitions
 * count. `busySearch` is the shared starting point: it leaves text, results, a saved list and a
 * running search behind, so a row built on it shows which of them the last action keeps and which
 * it drops.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';
import type { PlaceEntry } from '@/core/records';

import { initialLocationState, type LocationState } from './locationSlice';

const { Location } = RdConst;

/**
 * The two places differ in id and in both coordinates, so a row fails if the reducer puts one list
 * where the other belongs, for example search results into `savedLocations`.
 */
const delhi: PlaceEntry = { id: 12, city: 'Delhi', latitude: 28.5, longitude: 77.1 };
const mumbai: PlaceEntry = { id: 15, city: 'Mumbai', latitude: 19.1, longitude: 72.8 };

/** A search in progress with results, an error-free text and a saved list. */
const busySearch: Action[] = [
  { type: Location.READ_SAVED_LOCATIONS, payload: [delhi] },
  { type: Location.SEARCH_TEXT_CHANGED, payload: 'Mum' },
  { type: Location.GET_LOCATION_PROCESS },
  { type: Location.GET_LOCATION_SUCCESS, payload: [mumbai] },
  { type: Location.GET_LOCATION_PROCESS },
];

/**
 * Each call builds its own store, so no row starts from what another left behind. The actions go
 * in one by one in the given order, which matters: `NEW_LOCATION_ADDED` sets `reloadAqi`, and a
 * later `SEARCH_TEXT_CHANGED` takes it away again.
 */
function after(...actions: Action[]): LocationState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().locationRD;
}

describe('locationRD', () => {
  // A row holds its title, the actions to replay and only the fields that end up different from
  // the initial state. The mapped rows raise the refresh request first and then send one other
  // action type; of those four only `GET_LOCATION_PROCESS` leaves `loading` true, hence the
  // comparison in their expected value.
  it.each<[string, Action[], Partial<LocationState>]>([
    [
      'typing keeps the text and clears the error',
      [
        { type: Location.GET_LOCATION_FAIL, payload: 'none found' },
        { type: Location.SEARCH_TEXT_CHANGED, payload: 'Del' },
      ],
      { locationText: 'Del' },
    ],
    [
      'a search start marks loading and keeps the earlier results',
      busySearch,
      { locationText: 'Mum', loading: true, locations: [mumbai], savedLocations: [delhi] },
    ],
    [
      'search results end the loading',
      [
        { type: Location.GET_LOCATION_PROCESS },
        { type: Location.GET_LOCATION_SUCCESS, payload: [delhi] },
      ],
      { locations: [delhi] },
    ],
    [
      'a failed search empties the results',
      [...busySearch, { type: Location.GET_LOCATION_FAIL, payload: 'Something went wrong!' }],
      {
        locationText: 'Mum',
        error: 'Something went wrong!',
        savedLocations: [delhi],
      },
    ],
    [
      'a reset clears the search but keeps the saved list',
      [...busySearch, { type: Location.RESET_SEARCH }],
      { savedLocations: [delhi] },
    ],
    [
      'a changed saved list resets every field and asks for an AQI refresh',
      [...busySearch, { type: Location.NEW_LOCATION_ADDED, payload: [delhi, mumbai] }],
      { savedLocations: [delhi, mumbai], reloadAqi: true },
    ],
    [
      'reading the saved list resets every field and ends the refresh request',
      [
        { type: Location.NEW_LOCATION_ADDED, payload: [delhi] },
        { type: Location.SEARCH_TEXT_CHANGED, payload: 'Mu' },
        { type: Location.READ_SAVED_LOCATIONS, payload: [delhi, mumbai] },
      ],
      { savedLocations: [delhi, mumbai] },
    ],
    ...[
      Location.SEARCH_TEXT_CHANGED,
      Location.GET_LOCATION_PROCESS,
      Location.GET_LOCATION_FAIL,
      Location.RESET_SEARCH,
    ].map((type): [string, Action[], Partial<LocationState>] => [
      `${type} clears the refresh request`,
      [
        { type: Location.NEW_LOCATION_ADDED, payload: [delhi] },
        { type, payload: '' },
      ],
      { savedLocations: [delhi], loading: type === Location.GET_LOCATION_PROCESS },
    ]),
    [
      'RELOAD_STATE is declared only',
      [
        { type: Location.NEW_LOCATION_ADDED, payload: [delhi] },
        { type: Location.RELOAD_STATE, payload: [] },
      ],
      { savedLocations: [delhi], reloadAqi: true },
    ],
    [
      'lists that are not lists give empty lists',
      [
        { type: Location.GET_LOCATION_SUCCESS, payload: { bodyData: [delhi] } },
        { type: Location.READ_SAVED_LOCATIONS, payload: 'broken' },
        { type: Location.SEARCH_TEXT_CHANGED, payload: 42 },
      ],
      {},
    ],
  ])('%s', (_name, actions, changed) => {
    // The whole state is compared, so a field that a row leaves out is still checked against its
    // initial value. The failed search names neither `locations` nor `loading`: after `busySearch`
    // they were `[mumbai]` and true, and the row passes only if they are back to an empty list and
    // false.
    expect(after(...actions)).toEqual({ ...initialLocationState, ...changed });
  });
});
