import { useSyncExternalStore } from 'react';

import { ReadItem } from '@/core/localStore';
import { debug } from '@/core/logger';
import { StoreKeys } from '@/core/Vals';
import { appearanceHost } from '@/platform/appearance';

import {
  APPEARANCE_CHOICES,
  readChoice,
  type AppearanceChoice,
  type Scheme,
} from './appearanceStart';

// The appearance the user chose in Settings. It is kept under its own key of the local store;
// where the platform can read that key before the first draw (the web), the first frame is
// already drawn in it, and elsewhere the start-up applies it once read.

export { APPEARANCE_CHOICES, readChoice, type AppearanceChoice, type Scheme };

let choice: AppearanceChoice = readChoice(appearanceHost.storedChoiceNow(StoreKeys.APPEARANCE));
const listeners = new Set<() => void>();

export function appearanceChoice(): AppearanceChoice {
  return choice;
}

/** Draws the app in `next` from now on (the caller keeps it). */
export function setAppearanceChoice(next: AppearanceChoice): void {
  if (next === choice) return;
  choice = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAppearanceChoice(): AppearanceChoice {
  return useSyncExternalStore(subscribe, appearanceChoice, appearanceChoice);
}

/**
 * Applies the stored choice where it could not be read before the first draw (phones). The
 * local store runs its operations in order, so the start-up's own read, issued after this one,
 * opens the first screen in the stored appearance.
 */
export function restoreAppearanceChoice(): void {
  ReadItem(StoreKeys.APPEARANCE).then(
    (text) => {
      if (text !== null) setAppearanceChoice(readChoice(text));
    },
    (e: unknown) => debug('The appearance could not be read', e),
  );
}
