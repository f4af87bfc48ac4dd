/** The system's language and, on the web, the page's `lang` attribute. */
export interface LanguagePlatform {
  /** The system's preferred language codes, most preferred first (`['hi', 'en']`). */
  systemLanguages(): string[];
  /** Marks the page as written in `code` (web: `<html lang>`; phones: nothing to mark). */
  markPage(code: string): void;
}
