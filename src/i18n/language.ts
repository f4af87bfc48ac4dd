import { useSyncExternalStore } from 'react';

import { ReadItem, SaveItem } from '@/core/localStore';
import { StoreKeys } from '@/core/Vals';
import { debug } from '@/core/logger';
import { language as platformLanguage } from '@/platform/language';

import { pageLanguageCode, systemLanguage } from './languageStart';
import { addTable, drawIn, type Language } from './texts';

export { systemLanguage };

const LANGUAGE_KEY = StoreKeys.LANGUAGE;

/** The choices Settings offers: the system's language, or one of ours. */
export const LANGUAGE_CHOICES = ['system', 'en', 'hi'] as const;
export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

function isChoice(value: unknown): value is LanguageChoice {
  return LANGUAGE_CHOICES.includes(value as LanguageChoice);
}

export function languageOf(choice: LanguageChoice): Language {
  return choice === 'system' ? systemLanguage(platformLanguage.systemLanguages()) : choice;
}

let choice: LanguageChoice = 'system';
const listeners = new Set<() => void>();

/** The Hindi table, fetched once (on the web, a chunk of its own). */
let hindi: Promise<void> | null = null;
function loadHindi(): Promise<void> {
  hindi ??= import('./hi').then(
    (m) => addTable('hi', m.hi),
    (e: unknown) => {
      hindi = null;
      throw e;
    },
  );
  return hindi;
}

/** Draws the app in `lang`: loads its table first, then marks the page. */
async function show(lang: Language): Promise<void> {
  if (lang === 'hi') {
    try {
      await loadHindi();
    } catch (e) {
      // Without its table the app stays in English; the next choice tries again.
      debug('The Hindi texts did not load', e);
      return;
    }
  }
  drawIn(lang);
  platformLanguage.markPage(pageLanguageCode(lang));
}

/** At start, before the first screen: the kept choice, or the system's language. */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await ReadItem(LANGUAGE_KEY);
  } catch (e) {
    debug('Reading the language failed', e);
  }
  choice = isChoice(stored) ? stored : 'system';
  await show(languageOf(choice));
  for (const l of listeners) l();
}

/** The user's choice: kept, and drawn at once on every open screen. */
export async function chooseLanguage(next: LanguageChoice): Promise<void> {
  choice = next;
  SaveItem(LANGUAGE_KEY, next);
  for (const l of listeners) l();
  await show(languageOf(next));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The choice Settings shows. */
export function useLanguageChoice(): LanguageChoice {
  return useSyncExternalStore(subscribe, () => choice);
}

/** Back to English and the system choice; for tests. */
export async function resetLanguageForTests(): Promise<void> {
  choice = 'system';
  drawIn('en');
}
