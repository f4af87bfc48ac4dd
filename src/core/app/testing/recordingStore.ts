import type { Middleware } from 'redux';

import type { Action } from '@/core/RdConst';

import { createAppStore, type AppStore } from '../store';

/** A real store that also keeps every plain action dispatched into it, in order. */
export function recordingStore(): { store: AppStore; actions: Action[] } {
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  return { store: createAppStore([record]), actions };
}
