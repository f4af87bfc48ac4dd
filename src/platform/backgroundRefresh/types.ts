/** Work the phone runs about hourly while the app is closed. */
export interface BackgroundRefresh {
  /** False where nothing runs while the app is closed (the web: the open page refreshes). */
  readonly supported: boolean;
  /**
   * Names the work. Called at every launch, before anything else runs (a launch by the
   * phone for the work alone draws no screen).
   */
  define(work: () => Promise<void>): void;
  /** Has the phone run the work about hourly from now on, across restarts. */
  start(): Promise<void>;
  stop(): Promise<void>;
}
