import type { AppearanceHost } from './types';

// Phones: the stored choice comes through the local store (asynchronous), and the system
// draws its own bars; the app's views paint their grounds themselves.
export const appearanceHost: AppearanceHost = {
  storedChoiceNow: () => null,
  paint: () => undefined,
};
