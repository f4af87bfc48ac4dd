import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { authRd } from '@/account/authSlice';
import { editProfileRD } from '@/account/editProfileSlice';
import { forgetPassRd } from '@/account/forgetPassSlice';
import { regRd } from '@/account/regSlice';
import { settingRD } from '@/account/settingSlice';
import { homeRD } from '@/air/homeSlice';
import { locationRD } from '@/air/locationSlice';
import { articleRD } from '@/content/articleSlice';
import { buyRd } from '@/content/buySlice';
import { deviceRD } from '@/devices/deviceSlice';

import { initialRD } from './initialSlice';

// The application state store: one record per slice, in a fixed order. Every dispatch runs
// all eleven slices, and each builds a new record even for types it ignores, so screens
// select single fields (or `useSliceFields`), never whole slice records.

export const rootReducer = combineReducers({
  initialRD,
  deviceRD,
  authRd,
  regRd,
  forgetPassRd,
  buyRd,
  articleRD,
  settingRD,
  editProfileRD,
  locationRD,
  homeRD,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Dispatch of plain actions and of asynchronous action creators (thunks). */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** An asynchronous action creator's operation, called with the dispatch function. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};

/** Creates the store from an empty starting state, with support for asynchronous creators. */
export function createAppStore(): AppStore {
  return legacy_createStore(rootReducer, applyMiddleware(thunk));
}

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * The named fields of one slice, redrawing only when one of them changes (compared one by
 * one). For a single field `useAppSelector((s) => s.homeRD.aqiData)` does the same.
 */
export function useSliceFields<S extends keyof RootState, F extends keyof RootState[S]>(
  slice: S,
  fields: readonly F[],
): Pick<RootState[S], F> {
  return useAppSelector((state) => {
    const record = state[slice];
    const out = {} as Pick<RootState[S], F>;
    for (const field of fields) out[field] = record[field];
    return out;
  }, shallowEqual);
}
