import { StoreKeys } from '@/core/Vals';

import type { Language } from './texts';

// What the page's start script knows of the language, before any of the app's code: the
// stored choice, else the system's. The app decides the same way once it runs
// (`restoreLanguage`). No texts here: the start script bundles this module.

/** Our language for the system's list: Hindi when the system puts it before English. */
export function systemLanguage(codes: readonly string[]): Language {
  for (const code of codes) {
    const base = code.toLowerCase().split(/[-_]/)[0];
    if (base === 'hi') return 'hi';
    if (base === 'en') return 'en';
  }
  return 'en';
}

/** The page's `lang` for a language of ours. */
export function pageLanguageCode(lang: Language): 'en' | 'hi-IN' {
  return lang === 'hi' ? 'hi-IN' : 'en';
}

/** The language a start on this page draws in: the stored choice, else the browser's list. */
export function startLanguage(win: Window): Language {
  let kept: string | null = null;
  try {
    kept = win.localStorage.getItem(StoreKeys.LANGUAGE);
  } catch {
    // Storage that cannot be read: the system decides, as it does for the app.
  }
  if (kept === 'en' || kept === 'hi') return kept;
  const { languages, language } = win.navigator;
  return systemLanguage(languages?.length ? languages : [language ?? '']);
}
