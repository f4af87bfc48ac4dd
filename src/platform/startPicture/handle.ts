// The picture shown at this start, as the start script (show.ts) and the app's code
// (index.ts) share it: the two are built apart and share only the page. The script keeps it on
// the window under a symbol, which no element's name or id can stand for; the app takes it away
// through it. The app's start-up bundle holds this module alone, not the script's.

/** The picture shown, for the app to take away. */
export interface Shown {
  /** Takes the picture away; `answerTap`: the app has drawn the screen it shows. */
  drop(answerTap: boolean): void;
}

export const SHOWN = Symbol.for('tenvora.startPicture');
export type Holder = Window & { [SHOWN]?: Shown };

/**
 * Takes the shown picture away (nothing when none is shown); `answerTap`: the app has drawn
 * the screen the picture shows, and a tap held meanwhile goes to what it drew there.
 */
export function dropStartPicture(win: Window, answerTap = false): void {
  (win as Holder)[SHOWN]?.drop(answerTap);
}
