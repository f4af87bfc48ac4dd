import type { Origin } from './types';

// Phones have no page: the service host always comes from the build settings.
export const origin: Origin = { pageOrigin: () => null };
