/** A refresh the phone runs about hourly while the app is closed. */
export interface BackgroundRefresh {
  /** False where nothing runs while the app is closed (the web: the open page refreshes). */
  readonly supported: boolean;
  /** Runs `work` about hourly from now on, across restarts of the phone. */
  start(work: () => Promise<void>): Promise<void>;
  stop(): Promise<void>;
}
