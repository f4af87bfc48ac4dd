// The first home hands over to the navigation map by itself only while the user has not
// touched it: a hand-over draws home afresh, which would undo a scroll or a swipe under way.
// Where the page reports input (the web), any press, key or wheel since start counts.

let touched = false;

const target: { addEventListener?: unknown } | undefined =
  typeof window === 'undefined' ? undefined : window;
if (typeof target?.addEventListener === 'function') {
  for (const type of ['pointerdown', 'touchstart', 'keydown', 'wheel']) {
    window.addEventListener(
      type,
      () => {
        touched = true;
      },
      { capture: true, passive: true },
    );
  }
}

/**
 * Calls `then` at the next idle moment, unless the user has given any input since start (then
 * never).
 */
export function whenQuiet(then: () => void): void {
  if (touched) return;
  const run = () => {
    if (!touched) then();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}
