/**
 * A picture of the home screen, kept for the next start: the page shows it while the app's code
 * loads (phones have the system's own launch picture, and keep nothing).
 */
/** The screen a picture is kept of. */
export interface PictureOf {
  /** The page addresses a start opens the screen at. */
  paths: readonly string[];
  /** The stored keys the screen is drawn from: once one of them changes, the picture is not shown. */
  keys: readonly string[];
  /**
   * Those of `keys` that hold the sign-in the screen is drawn for. A picture is kept only while
   * they hold what they held when the screen was drawn, shown only while a sign-in is stored,
   * and forgotten when another tab changes them; the page then keeps none for the rest of its run.
   */
  signIn: readonly string[];
}

export interface StartPicture {
  /**
   * Keeps a picture of the screen as it is drawn a moment from now, when the screen has settled;
   * the answer cancels it (the screen changed or left before then). A picture taken when the
   * page is hidden meanwhile is taken at once.
   */
  keepSoon(of: PictureOf): () => void;
  /** Forgets the kept picture (a sign-out: it shows the user's places). */
  forget(): void;
  /**
   * Takes the picture shown at this start away: the app has drawn another first screen than
   * the picture's (the sign-in, a failure), and a tap held meanwhile is not answered.
   */
  drop(): void;
  /**
   * Takes the picture shown at this start away as the app draws the screen it shows: a tap on
   * the picture meanwhile goes to what the app drew at the same place.
   */
  handOver(): void;
}
