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
  /** Takes the picture shown at this start away: the app has drawn its own first screen. */
  drop(): void;
}
