import type { Action } from '@/core/RdConst';

// The dispatch function as the action creators of this room see it: it takes an action
// or an asynchronous creator's operation, which it calls at once with itself.

export type Dispatch = (action: Action | Thunk) => unknown;

export type Thunk<R = unknown> = (dispatch: Dispatch) => R;
