import type { TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';

import { en } from './en';

// The one text table of the app: the English table from the start and the Hindi one once it is
// chosen (`src/i18n/language.ts` loads it). Screens take `t` from `useTexts()`; slices, action
// creators and the platform kinds that draw call `t` below. A text is looked up by its key
// ("group.name") in the language drawn, then in English, and its `{{name}}` place-holders take
// the values given. The keys and their values are typed by i18next's types over the English
// table; its code is not in the app (the tables use none of its plurals, contexts or nesting,
// and it was most of the start-up JavaScript that the texts cost).

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    returnNull: false;
  }
}

export type Language = 'en' | 'hi';

/** A language's table: each group's texts by name. */
export type TextTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

const tables: Partial<Record<Language, TextTable>> = { en };
let drawn: Language = 'en';
const listeners = new Set<() => void>();

function lookUp(table: TextTable | undefined, key: string): string | undefined {
  const dot = key.indexOf('.');
  if (!table || dot < 0) return undefined;
  const text = table[key.slice(0, dot)]?.[key.slice(dot + 1)];
  return typeof text === 'string' ? text : undefined;
}

const PLACE_HOLDER = /\{\{\s*([^{}]+?)\s*\}\}/g;

/** The text of `key` in `lang`, with its place-holders filled; the key itself where none is. */
function textOf(lang: Language, key: string, values?: Record<string, unknown>): string {
  const text = lookUp(tables[lang], key) ?? lookUp(en, key) ?? key;
  if (!values) return text;
  // A value not given leaves its place-holder as it is.
  return text.replace(PLACE_HOLDER, (holder, name: string) =>
    values[name] === undefined || values[name] === null ? holder : String(values[name]),
  );
}

/**
 * A text function typed as i18next's (typed keys, and the values their place-holders name):
 * its one form that the tables use, a key and the values.
 */
function textFunction(lang: () => Language): TFunction {
  const text = (key: string, values?: Record<string, unknown>) => textOf(lang(), key, values);
  return text as unknown as TFunction;
}

/** The text function of each language, one per language for the whole page. */
const textFunctions: Record<Language, TFunction> = {
  en: textFunction(() => 'en'),
  hi: textFunction(() => 'hi'),
};

/** The text of `key` in the current language. */
export const t: TFunction = textFunction(() => drawn);

/** The common error text, in the language the app is drawn in. */
export function commonError(): string {
  return t('common.somethingWentWrong');
}

/** The current language. */
export function currentLanguage(): Language {
  return drawn;
}

/** Keeps `table` for `lang` (a language other than English, loaded when chosen). */
export function addTable(lang: Language, table: TextTable): void {
  tables[lang] = table;
}

/** Draws every text in `lang` from now on: each screen that shows texts draws again. */
export function drawIn(lang: Language): void {
  if (lang === drawn) return;
  drawn = lang;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The text function of a component, drawn again whenever the language changes (a new function
 * then, so that what a component made with it is made again).
 */
export function useTexts(): TFunction {
  return textFunctions[useSyncExternalStore(subscribe, currentLanguage, currentLanguage)];
}
