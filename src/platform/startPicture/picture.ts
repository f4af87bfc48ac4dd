// What the web app keeps of its home screen for the next start, and when a start may show it.
// Shared by the app (which takes the picture) and the start script (which shows it before the
// app's code has arrived), so both read it the same way.

/** The stored sign-in under `keys` as one text; null when there is none (signed out). */
export function storedSignIn(storage: Storage, keys: readonly string[]): string | null {
  const values = keys.map((k) => storage.getItem(k));
  return values.every((v) => v === null) ? null : JSON.stringify(values);
}

/** The localStorage key of the kept picture. */
export const PICTURE_KEY = 'tenvora.startPicture';

/** The element that shows the picture, above the app, until the app draws its first screen. */
export const SHOWN_ID = 'tenvora-start-picture';

export interface KeptPicture {
  v: 1;
  /** The page's paths that open the screen it shows: a start at another opens another screen. */
  paths: string[];
  width: number;
  height: number;
  /** The local day it was taken: the daily counters start again each day. */
  day: string;
  /** The stored keys the screen is drawn from. */
  keys: string[];
  /** Those of them that hold the sign-in it was drawn for. */
  signIn: string[];
  /** A digest of their values: a start on other stored data draws something else. */
  basis: string;
  /** The app's style rules the picture uses. */
  css: string;
  /** The app's markup. */
  html: string;
  /** The appearance it was drawn in (absent: light), and the page's ground then. */
  scheme?: 'light' | 'dark';
  ground?: string;
}

export function localDay(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The page's ground to draw behind a picture: its own when it is a plain colour. */
export function groundOf(picture: KeptPicture): string {
  const g = picture.ground;
  // Canvas is the browser's page colour for the picture's scheme (white in light).
  return typeof g === 'string' && /^rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)$/.test(g) ? g : 'Canvas';
}

/** FNV-1a over the stored values of `keys` (absent ones too), with the keys. */
export function storageBasis(storage: Storage, keys: readonly string[]): string {
  let hash = 0x811c9dc5;
  const mix = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  };
  for (const key of keys) {
    const value = storage.getItem(key);
    mix(key);
    mix(value === null ? '\u0002' : `\u0000${value}`);
    mix('\u0001');
  }
  return hash.toString(16);
}

/**
 * The kept picture, if this start (its address, its window, its day, its stored data, the
 * appearance it draws in) may show it.
 */
export function pictureForStart(
  win: Window,
  now: Date,
  scheme: 'light' | 'dark' = 'light',
): KeptPicture | null {
  let picture: Partial<KeptPicture>;
  try {
    const text = win.localStorage.getItem(PICTURE_KEY);
    if (!text) return null;
    picture = JSON.parse(text) as Partial<KeptPicture>;
  } catch {
    return null;
  }
  const fits =
    picture.v === 1 &&
    Array.isArray(picture.paths) &&
    picture.paths.includes(win.location.pathname) &&
    picture.width === win.innerWidth &&
    picture.height === win.innerHeight &&
    picture.day === localDay(now) &&
    (picture.scheme ?? 'light') === scheme &&
    typeof picture.css === 'string' &&
    typeof picture.html === 'string' &&
    Array.isArray(picture.keys) &&
    Array.isArray(picture.signIn) &&
    picture.signIn.length > 0 &&
    picture.signIn.every((k) => picture.keys!.includes(k)) &&
    storedSignIn(win.localStorage, picture.signIn) !== null &&
    picture.basis === storageBasis(win.localStorage, picture.keys);
  return fits ? (picture as KeptPicture) : null;
}
