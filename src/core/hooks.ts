import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from './app/store';

// The store as features see it. Only types come from the composition root, so a feature
// that reads or dispatches never pulls in the slices of the others.

export type { RootState } from './app/store';

/** Dispatch of plain actions and of asynchronous action creators (thunks). */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** An asynchronous action creator's operation, called with the dispatch function. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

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
