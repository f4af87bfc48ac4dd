import { network } from '@/platform/network';

/**
 * Calls `handler` each time the network comes back after having been away (the first report
 * of a connected network, at start, is no return). Answers the function that stops listening.
 */
export function onReconnect(handler: () => void): () => void {
  let away = false;
  return network.subscribe((connected) => {
    if (!connected) {
      away = true;
    } else if (away) {
      away = false;
      handler();
    }
  });
}
