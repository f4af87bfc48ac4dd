let preloading = false;

/**
 * Brings in each screen's code in turn, once per page: the next load starts when the one
 * before has settled, so the loads never compete with each other for the network. A load
 * that fails is left for the screen's first show to retry.
 */
export function preloadInTurn(order: readonly (() => Promise<unknown>)[]): void {
  if (preloading) return;
  preloading = true;
  void order.reduce<Promise<unknown>>(
    (before, next) => before.then(next).catch(() => undefined),
    Promise.resolve(),
  );
}
