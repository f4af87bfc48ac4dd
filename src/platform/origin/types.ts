/** Where the app was loaded from, when that is a place the service also lives (the web build). */
export interface Origin {
  /** The page's own origin ("http://host:port"), or null where the app has no page. */
  pageOrigin(): string | null;
}
