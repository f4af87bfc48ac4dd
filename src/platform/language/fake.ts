import type { LanguagePlatform } from './types';

/** A settable system language; remembers the page's last mark. */
export const language: LanguagePlatform & {
  system: string[];
  page: string | null;
  reset(): void;
} = {
  system: ['en'],
  page: null,
  systemLanguages() {
    return this.system;
  },
  markPage(code) {
    this.page = code;
  },
  reset() {
    this.system = ['en'];
    this.page = null;
  },
};
