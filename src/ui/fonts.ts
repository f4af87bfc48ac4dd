// Web: the one font stack of every text the app draws, the one react-native-web gives text by
// default: headers, drawn charts and the framed pages take it by name. Hindi finds the system's
// Devanagari fonts through its Arial (`src/platform/language`). Nothing is downloaded.
export const APP_FONT_FAMILY: string | undefined =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
