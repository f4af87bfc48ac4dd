import { createInstance, type TFunction } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { en } from './en';

// The one text table of the app: i18next holding the English table from the start and the
// Hindi one once it is chosen (`src/i18n/language.ts` loads it). Screens take `t` from
// `useTexts()`; slices, action creators and the platform kinds that draw call `t` below.

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    returnNull: false;
  }
}

export type Language = 'en' | 'hi';

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  // The texts are drawn by React Native, which shows them as they are: nothing to escape.
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** The text of `key` in the current language. */
export const t: TFunction = i18n.t.bind(i18n) as TFunction;

/** The common error text, in the language the app is drawn in. */
export function commonError(): string {
  return t('common.somethingWentWrong');
}

/** The current language. */
export function currentLanguage(): Language {
  return i18n.language === 'hi' ? 'hi' : 'en';
}

/** The text function of a component, drawn again whenever the language changes. */
export function useTexts(): TFunction {
  return useTranslation().t;
}
