import type { NetworkState } from './types';

type Handler = (isConnected: boolean) => void;

export interface FakeNetwork extends NetworkState {
  /** Delivers one network-state event to every subscribed handler. */
  emit(isConnected: boolean): void;
  /** How many handlers are subscribed now. */
  handlerCount(): number;
  /** Drops every handler. */
  reset(): void;
}

const handlers = new Set<Handler>();

// Tests: no events of its own; a test delivers them with `emit`.
export const network: FakeNetwork = {
  subscribe(handler) {
    // Wrapped, so that the same function subscribed twice counts twice.
    const entry: Handler = (isConnected) => handler(isConnected);
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  },
  emit(isConnected) {
    for (const handler of [...handlers]) handler(isConnected);
  },
  handlerCount: () => handlers.size,
  reset: () => handlers.clear(),
};

export const fakeNetwork = network;
