import type { UnknownAction } from 'redux';

// The slice without content: an empty record, copied afresh for every action.

export type EmptyState = Record<string, never>;

export const initialEmptyState: EmptyState = {};

export function initialRD(_state: EmptyState | undefined, _action: UnknownAction): EmptyState {
  return {};
}
