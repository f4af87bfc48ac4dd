let preloading = false;

/** The longest a load waits for a moment the page has nothing else to do. */
const IDLE_LATEST_MS = 1000;

/**
 * Calls `then` when the page next has nothing to do: running a screen's code takes the main
 * thread for a while, and a tap (the first tab tap right after a start) or a frame then waits.
 */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => then(), { timeout: IDLE_LATEST_MS });
  } else {
    setTimeout(then, 0);
  }
}

/**
 * Brings in each screen's code in turn, once per page: the next load starts when the one
 * before has settled and the page is idle, so the loads never compete with each other for the
 * network, nor with the user for the main thread. A load that fails is left for the screen's
 * first show to retry.
 */
export function preloadInTurn(order: readonly (() => Promise<unknown>)[]): void {
  if (preloading) return;
  preloading = true;
  void order.reduce<Promise<unknown>>(
    (before, next) =>
      before
        .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
        .then(next)
        .catch(() => undefined),
    Promise.resolve(),
  );
}
