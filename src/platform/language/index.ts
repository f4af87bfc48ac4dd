import { getLocales } from 'expo-localization';

import type { LanguagePlatform } from './types';

/** The Devanagari block and the marks Hindi text uses with it. */
const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+20B9, U+25CC, U+A8E0-A8FF';
const FACES = {
  400: ['Noto Sans Devanagari', 'NotoSansDevanagari-Regular', 'Kohinoor Devanagari', 'Mangal'],
  700: [
    'Noto Sans Devanagari Bold',
    'NotoSansDevanagari-Bold',
    'Kohinoor Devanagari Semibold',
    'Mangal Bold',
  ],
};

/**
 * react-native-web draws every text in its system stack, which names no Devanagari font. Its
 * last named family, Arial (which the families before it leave to systems that have none of
 * them), is given the system's Devanagari fonts for Devanagari letters only, so that Hindi
 * finds them by name on every system. `local()` faces only: nothing is downloaded.
 */
function addDevanagariFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('tenvora-devanagari')) return;
  const style = document.createElement('style');
  style.id = 'tenvora-devanagari';
  style.textContent = Object.entries(FACES)
    .map(
      ([weight, names]) =>
        `@font-face{font-family:Arial;font-weight:${weight};` +
        `src:${names.map((n) => `local("${n}")`).join(',')};unicode-range:${DEVANAGARI_RANGE}}`,
    )
    .join('');
  document.head.appendChild(style);
}

// Web: expo-localization reads the browser's `navigator.languages`.
export const language: LanguagePlatform = {
  systemLanguages() {
    return getLocales().map((l) => l.languageCode ?? '');
  },
  markPage(code) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = code;
    if (code.startsWith('hi')) addDevanagariFaces();
  },
};
