import type { Origin } from './types';

// Web: the build is served by the service host, so its origin is the service's address.
export const origin: Origin = {
  pageOrigin: () =>
    typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)
      ? window.location.origin
      : null,
};
