export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's foreground and background state. */
export interface AppForeground {
  current(): AppStateName;
  subscribe(handler: (state: AppStateName) => void): () => void;
}
