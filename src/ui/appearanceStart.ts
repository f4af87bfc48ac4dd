import { StoreKeys } from '@/core/Vals';

// What the page's start script knows of the appearance, before any of the app's code: the
// stored choice, the system's, and the ground to paint so that a dark start shows no white.
// No React here: the start script bundles this module.

export type Scheme = 'light' | 'dark';
export type AppearanceChoice = 'system' | Scheme;

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

/** A stored text as a choice; anything else (absent, garbage) is "system". */
export function readChoice(text: string | null | undefined): AppearanceChoice {
  return APPEARANCE_CHOICES.find((c) => c === text) ?? 'system';
}

/** The page's ground and the browser's bar (`theme-color`) in each appearance. */
export const PAGE_GROUNDS = {
  light: { ground: '#FFFFFF', bar: '#FF0077' },
  dark: { ground: '#1c1c1e', bar: '#1c1c1e' },
} as const;

/** The appearance a start on this page draws in: the stored choice, else the system's. */
export function startScheme(win: Window): Scheme {
  let choice: string | null = null;
  try {
    choice = win.localStorage.getItem(StoreKeys.APPEARANCE);
  } catch {
    // Storage that cannot be read: the system decides.
  }
  if (choice === 'light' || choice === 'dark') return choice;
  return win.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}
