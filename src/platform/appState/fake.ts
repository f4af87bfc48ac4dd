/*
 * Keeps one module-wide state and handler set, which tests drive through `emit` in place of real
 * platform events.
 */
import type { AppForeground, AppStateName } from './types';

const handlers = new Set<(state: AppStateName) => void>();
let state: AppStateName = 'active';

/** A foreground state that tests move by hand. */
export const appForeground: AppForeground & {
  emit(next: AppStateName): void;
  handlerCount(): number;
} = {
  current: () => state,
  subscribe(handler) {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
  emit(next) {
    // Stored before the handlers run, so `current()` read inside one already agrees with its
    // argument.
    state = next;
    for (const h of [...handlers]) h(next);
  },
  handlerCount: () => handlers.size,
};
