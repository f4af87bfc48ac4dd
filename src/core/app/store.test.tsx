/*
 * Checks the root reducer, the store's dispatch and the useSliceFields hook against the initial
 * records of the slices. INITIAL and SLICE_ORDER are the shared baseline: fixed cases dispatch a
 * few actions and compare the result with it, and a property test folds random actions through
 * rootReducer and compares field names and kinds. The hook is tested by counting redraws, because
 * a dispatch renews slice records even when their values stay equal.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import { Provider } from 'react-redux';

import { initialAuthState } from '@/account/authSlice';
import { initialEditProfileState } from '@/account/editProfileSlice';
import { initialForgetPassState } from '@/account/forgetPassSlice';
import { initialRegState } from '@/account/regSlice';
import { initialSettingState } from '@/account/settingSlice';
import { initialAirState } from '@/air/airSlice';
import { initialHomeState } from '@/air/homeSlice';
import { initialLocationState } from '@/air/locationSlice';
import { initialArticleState } from '@/content/articleSlice';
import { initialBuyState } from '@/content/buySlice';
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { initialAreaState } from '@/core/areaSlice';
import { initialEmptyState } from '@/core/initialSlice';
import { RdConst, type Action } from '@/core/RdConst';
import { initialDeviceState } from '@/devices/deviceSlice';
import { useSliceFields, type AppThunk, type RootState } from '@/core/hooks';

import { createAppStore, rootReducer } from './store';

/**
 * The order counts: the first test compares it with the key order of the state. The other tests
 * use it to visit each slice.
 */
const SLICE_ORDER = [
  'initialRD',
  'deviceRD',
  'authRd',
  'regRd',
  'forgetPassRd',
  'buyRd',
  'articleRD',
  'settingRD',
  'editProfileRD',
  'locationRD',
  'homeRD',
  'airRD',
  'areaRD',
] as const;

/**
 * The RootState type makes a slice left out here a compile error. toEqual ignores key order, which
 * is why SLICE_ORDER is compared separately.
 */
const INITIAL: RootState = {
  initialRD: initialEmptyState,
  deviceRD: initialDeviceState,
  authRd: initialAuthState,
  regRd: initialRegState,
  forgetPassRd: initialForgetPassState,
  buyRd: initialBuyState,
  articleRD: initialArticleState,
  settingRD: initialSettingState,
  editProfileRD: initialEditProfileState,
  locationRD: initialLocationState,
  homeRD: initialHomeState,
  airRD: initialAirState,
  areaRD: initialAreaState,
};

/**
 * RdConst is a record of groups, each a record of type texts; this flattens the groups into one
 * list.
 */
const ALL_TYPES: string[] = Object.values(RdConst).flatMap((group) => Object.values(group));

// The property test puts arbitrary values in AppConstants.USER, which must not reach the next
// test.
afterEach(resetAppConstants);

describe('the state store', () => {
  it('starts with the thirteen slices, in order, each at its initial record', () => {
    const state = createAppStore().getState();
    expect(Object.keys(state)).toEqual(SLICE_ORDER);
    expect(state).toEqual(INITIAL);
  });

  it.each([
    ['a text outside the catalogue', 'something_else'],
    ['"device_mobile", which is no type', 'device_mobile'],
    ...[
      RdConst.Device.DEVICE_MOBILE,
      RdConst.Device.MQTT_AUTH_SUCCESS,
      RdConst.EditProfile.DELETE_FAMILY_SUCCESS,
      RdConst.EditProfile.ADD_FAMILY_RESET,
      RdConst.Location.RELOAD_STATE,
      RdConst.Home.GET_LOCATION_AQI_SUCCESS,
    ].map((type) => [`${type}, which no slice handles`, type]),
  ])('answers %s with a new, unchanged record in every slice', (_name, type) => {
    const store = createAppStore();
    // Move a few slices away from their initial records first.
    store.dispatch({ type: RdConst.Auth.EMAIL_CHANGED, payload: 'a@b.c' });
    store.dispatch({ type: RdConst.Device.DEVICE_MODEL, payload: 'Car 2' });
    store.dispatch({ type: RdConst.Home.GET_ACTIVE_SLIDE, payload: 2 });
    const before = store.getState();

    // The payload holds user and family fields, so a slice that wrongly took up the type has data
    // it could show.
    store.dispatch({ type, payload: { user_fname: 'x', profileList: [1] } });

    const after = store.getState();
    expect(after).toEqual(before);
    // Equal in value yet a new object: a changed reference to a slice therefore does not mean that
    // its content changed.
    for (const slice of SLICE_ORDER) expect(after[slice]).not.toBe(before[slice]);
  });

  it('changes only authRd on LOGIN_PROCESS', () => {
    const store = createAppStore();
    store.dispatch({ type: RdConst.Auth.LOGIN_PROCESS });
    const { authRd, ...others } = store.getState();
    expect(authRd).not.toEqual(initialAuthState);
    // The store is new, so the other twelve slices can be compared with INITIAL directly.
    expect(others).toEqual(omitAuth(INITIAL));
  });

  it('compares type texts exactly', () => {
    expect(RdConst.Device.DEVICE_MOBILE).toBe('device_mobile_no_change');
    expect(ALL_TYPES).not.toContain('device_mobile');
    // A text used twice would make the set smaller than the list; two actions would then be
    // indistinguishable to the reducers.
    expect(new Set(ALL_TYPES).size).toBe(ALL_TYPES.length);

    const store = createAppStore();
    store.dispatch({ type: 'device_model', payload: 'X1' });
    // The shorter text matches no case, so the model stays empty; only the text with the suffix,
    // dispatched next, sets it to X1.
    expect(store.getState().deviceRD.deviceModel).toBe('');
    store.dispatch({ type: 'device_model_no_change', payload: 'X1' });
    expect(store.getState().deviceRD.deviceModel).toBe('X1');
  });

  it('calls an operation at once with the dispatch function and passes its result back', () => {
    const store = createAppStore();
    const operation: AppThunk<string> = (dispatch) => {
      dispatch({ type: RdConst.Buy.BUY_PROCESS });
      dispatch({ type: RdConst.Buy.BUY_FAIL, payload: 'offline' });
      return 'done';
    };
    // toBe on the plain text shows that dispatch returns the operation's own result, not a promise
    // of it.
    expect(store.dispatch(operation)).toBe('done');
    // Only the error may differ from the initial record, so whatever BUY_PROCESS changed must be
    // undone by BUY_FAIL.
    expect(store.getState().buyRd).toEqual({ ...initialBuyState, error: 'offline' });
  });

  it('accepts the catalogue Action record in dispatch', () => {
    const store = createAppStore();
    const action: Action<string> = { type: RdConst.Forget.FORGOT_EMAIL_CHANGED, payload: 'me@x' };
    store.dispatch(action);
    expect(store.getState().forgetPassRd.forgotPasswordEmail).toBe('me@x');
  });
});

/**
 * The rest pattern copies the remaining slices into a new object, so the shared INITIAL is not
 * altered.
 */
function omitAuth(state: RootState): Omit<RootState, 'authRd'> {
  const { authRd: _ignored, ...rest } = state;
  return rest;
}

describe('useSliceFields', () => {
  it('gives the named fields and redraws only when one of them changes', () => {
    const store = createAppStore();
    let draws = 0;
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(
      () => {
        // Counted inside the render callback, so each run of the hook adds one.
        draws += 1;
        return useSliceFields('homeRD', ['error', 'activeSlide']);
      },
      { wrapper },
    );
    expect(result.current).toEqual({ error: '', activeSlide: 0 });
    // Taken after mounting, so the test does not depend on how many draws the first mount needs.
    const drawsAtStart = draws;

    // Every dispatch builds a new homeRD record, but neither field changes.
    act(() => {
      store.dispatch({ type: RdConst.Auth.LOGIN_PROCESS });
      store.dispatch({ type: RdConst.Home.GET_AQI_SUCCESS, payload: { bodyData: [] } });
    });
    expect(draws).toBe(drawsAtStart);

    act(() => {
      store.dispatch({ type: RdConst.Home.GET_ACTIVE_SLIDE, payload: 1 });
    });
    expect(result.current).toEqual({ error: '', activeSlide: 1 });
    // The slide goes from 0 to 1, one named field, and that must cost exactly one redraw.
    expect(draws).toBe(drawsAtStart + 1);
  });
});

describe('every slice, given any catalogue action with any payload', () => {
  // Mixes catalogue types with arbitrary texts, so reducers meet both types they handle and types
  // they must ignore, each with a payload of any shape.
  const action = fc.record({
    type: fc.oneof(fc.constantFrom(...ALL_TYPES), fc.string()),
    payload: fc.anything(),
  });

  /** The kind of every field that starts as a text, flag or number; these must keep their kind. */
  function kinds(state: RootState): Record<string, string> {
    const out: Record<string, string> = {};
    for (const slice of SLICE_ORDER) {
      for (const [field, value] of Object.entries(state[slice])) {
        // Lists, records and null are skipped, as their typeof says too little. The active slide,
        // which starts at 0, gives the entry homeRD.activeSlide with the kind number.
        if (['string', 'boolean', 'number'].includes(typeof value)) {
          out[`${slice}.${field}`] = typeof value;
        }
      }
    }
    return out;
  }
  const initialKinds = kinds(INITIAL);
  // Fields that start as "" but then hold a reply record or a failure value as it came.
  const HELD_AS_THEY_COME = new Set([
    'deviceRD.readError',
    'editProfileRD.add_profile_success',
    'buyRd.response',
  ]);

  it('never throws, keeps every field, and keeps texts, flags and numbers of their kind', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 25 }), fc.anything(), (actions, user) => {
        // EDIT_LOAD_DEFAULT reads the current user, which may be anything a stored record held.
        AppConstants.USER = user as typeof AppConstants.USER;
        // An undefined state makes the slices start from their initial records, so each run begins
        // afresh.
        let state = rootReducer(undefined, { type: '@@tenvora/start' });
        // Each action works on the state the last one left, so a bad value stored by one can still
        // trip a later one.
        for (const a of actions) state = rootReducer(state, a);

        for (const slice of SLICE_ORDER) {
          // Sorted on both sides: a field lost or added fails, a different order does not.
          expect(Object.keys(state[slice]).sort()).toEqual(Object.keys(INITIAL[slice]).sort());
        }
        const now = kinds(state);
        for (const [field, kind] of Object.entries(initialKinds)) {
          // A field that turned into null, undefined or a record is missing from `now` or has
          // another kind, and fails. Comparing pairs puts the field's name in the failure message.
          if (!HELD_AS_THEY_COME.has(field)) expect([field, now[field]]).toEqual([field, kind]);
        }
        // `kinds` passes over lists, so those that must remain arrays under any payload are
        // checked here.
        for (const list of [
          state.deviceRD.deviceList,
          state.articleRD.events,
          state.editProfileRD.get_family_list,
          state.locationRD.locations,
          state.locationRD.savedLocations,
        ]) {
          expect(Array.isArray(list)).toBe(true);
        }
        expect(typeof state.homeRD.aqiData).toBe('object');
        // Needed beside the check above, because typeof null is also 'object'.
        expect(state.homeRD.aqiData).not.toBeNull();
      }),
      { numRuns: 300 },
    );
  });
});
