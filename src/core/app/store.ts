import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Middleware,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { authRd } from '@/account/authSlice';
import { editProfileRD } from '@/account/editProfileSlice';
import { forgetPassRd } from '@/account/forgetPassSlice';
import { regRd } from '@/account/regSlice';
import { settingRD } from '@/account/settingSlice';
import { airRD } from '@/air/airSlice';
import { homeRD } from '@/air/homeSlice';
import { locationRD } from '@/air/locationSlice';
import { articleRD } from '@/content/articleSlice';
import { buyRd } from '@/content/buySlice';
import { deviceRD } from '@/devices/deviceSlice';
import { areaRD } from '@/core/areaSlice';
import { initialRD } from '@/core/initialSlice';

// The application state store: one record per slice, in a fixed order. Every dispatch runs
// all thirteen slices, and each builds a new record even for types it ignores, so screens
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
  airRD,
  areaRD,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The store's dispatch: plain actions and asynchronous creators (`AppDispatch` of @/core/hooks). */
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: ThunkDispatch<RootState, unknown, UnknownAction>;
};

/**
 * Creates the store from an empty starting state, with support for asynchronous creators.
 * `extra` middleware (tests record the actions with it) sees every plain action.
 */
export function createAppStore(extra: readonly Middleware[] = []): AppStore {
  return legacy_createStore(rootReducer, applyMiddleware(thunk, ...extra));
}
