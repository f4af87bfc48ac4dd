/** The phone's network state, as change events carrying "connected or not". */
export interface NetworkState {
  /** Calls `handler` on every change; returns the function that removes it. */
  subscribe(handler: (isConnected: boolean) => void): () => void;
}
