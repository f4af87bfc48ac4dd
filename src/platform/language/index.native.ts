import { getLocales } from 'expo-localization';

import type { LanguagePlatform } from './types';

// Phones: the system's language list; there is no page to mark.
export const language: LanguagePlatform = {
  systemLanguages() {
    return getLocales().map((l) => l.languageCode ?? '');
  },
  markPage() {},
};
