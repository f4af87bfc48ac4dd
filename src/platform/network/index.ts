import { subscribeReachability } from './reachability';
import type { NetworkState } from './types';

// Web: connected while the browser says it is online and the service answers (see
// reachability.ts: `navigator.onLine` alone reports a link, not the internet). Right after
// subscribing, the current state is reported once (on the next microtask, and only while still
// subscribed), the way NetInfo does on phones.
export const network: NetworkState = {
  subscribe: subscribeReachability,
};
