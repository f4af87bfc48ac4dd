// Web: the one font stack of every text the app draws, the one react-native-web gives text by
// default, with the systems' own Devanagari fonts named before the generic family (Android's
// Noto, macOS and iOS's Kohinoor, Windows' Mangal): headers, drawn charts and the framed pages
// take it by name. Nothing is downloaded.
export const APP_FONT_FAMILY: string | undefined =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, ' +
  '"Noto Sans Devanagari", "Kohinoor Devanagari", Mangal, sans-serif';
