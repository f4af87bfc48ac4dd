// The web page's start script: index.html loads it from its head, before the page's first
// frame (the page's policy allows no inline script), and scripts/start-hints.ts bundles it for
// the page with the build's file names. It paints the page in the appearance the app will draw.
// For a start that opens the tab area it asks the browser for home's files
// while the start-up bundle is still arriving, instead of after it has run, and shows the
// picture of home the app kept at its last run, if this start may (src/platform/startPicture).
import { Vals } from '@/core/Vals';
import { pageLanguageCode, startLanguage } from '@/i18n/languageStart';
import { appearanceHost } from '@/platform/appearance';
import { showStartPictureEarly, type PictureFont } from '@/platform/startPicture/show';
import { PAGE_GROUNDS, startScheme } from '@/ui/appearanceStart';

/** A start opens the tab area when one of these is stored: a user, or the skip mark. */
const TAB_AREA_KEYS = [Vals.CURRENT_USER, Vals.IS_SKIPED];

/** A file asked for early: a script chunk or the icon font. */
export interface StartFile {
  href: string;
  as: 'script' | 'font';
}

export interface HeadScriptSettings {
  /** Files in waves: each wave is asked for once the one before it is in (loaded or failed). */
  waves: StartFile[][];
  /** The icon font the picture's icons are drawn in. */
  font: PictureFont;
}

/**
 * Adds preload hints for `waves` when the tab area will open (a first start asks for nothing):
 * from the network, one wave after another, so that the largest files do not slow the
 * start-up bundle; from the service worker's cache, all at once, beside the start-up bundle.
 */
export function askForStartFiles(win: Window, waves: StartFile[][]): void {
  let kept: boolean;
  try {
    if (!TAB_AREA_KEYS.some((k) => win.localStorage.getItem(k) !== null)) return;
    kept = !!win.navigator.serviceWorker?.controller;
  } catch {
    // A page whose storage cannot be read starts as without hints.
    return;
  }
  const doc = win.document;
  const ask = (file: StartFile, done: () => void) => {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = file.as;
    link.href = file.href;
    if (file.as === 'font') {
      // Fonts are fetched in CORS mode; the hint must be too, or the browser fetches twice.
      link.type = 'font/ttf';
      link.crossOrigin = 'anonymous';
    }
    link.onload = done;
    link.onerror = done;
    doc.head.appendChild(link);
  };
  if (kept) {
    waves.flat().forEach((file) => ask(file, () => undefined));
    return;
  }
  const wave = (i: number) => {
    const files = waves[i];
    if (!files) return;
    let left = files.length;
    const done = () => {
      left -= 1;
      if (left === 0) wave(i + 1);
    };
    files.forEach((file) => ask(file, done));
  };
  wave(0);
}

// Set by the build (esbuild's `define`); absent where this module is only imported.
declare const START_SETTINGS: HeadScriptSettings | undefined;

if (typeof START_SETTINGS !== 'undefined') {
  // The page's ground in the appearance the app will draw, before its first frame.
  const scheme = startScheme(window);
  appearanceHost.paint(scheme, PAGE_GROUNDS[scheme].ground, PAGE_GROUNDS[scheme].bar);
  // The page's language, for what reads it before the app has run (a screen reader, the picture).
  document.documentElement.lang = pageLanguageCode(startLanguage(window));
  // The picture first: the files asked for do not hold its frame up.
  showStartPictureEarly(window, START_SETTINGS.font, scheme);
  askForStartFiles(window, START_SETTINGS.waves);
}
