import { debug } from '@/core/logger';

import { localDay, PICTURE_KEY, storageBasis, type KeptPicture } from './picture';
import { dropStartPicture } from './show';
import type { PictureOf, StartPicture } from './types';

// Web: the picture is the page's markup under the app's root and react-native-web's style
// rules, kept in localStorage beside the data it shows; the start script (scripts/start-hints.ts)
// shows it while the app's code arrives.

/** How long a screen stays unchanged before its picture is taken. */
const SETTLE_MS = 1000;

/**
 * The style rules the markup under `root` uses: react-native-web's sheet keeps a rule for every
 * style any screen of the run has drawn. Rules of no class (the page's resets) and at-rules
 * (media queries, animations) are kept whole.
 */
function rulesUsed(sheet: CSSStyleSheet, root: Element): string {
  const used = new Set<string>();
  root.querySelectorAll('[class]').forEach((e) => e.classList.forEach((c) => used.add(c)));
  return Array.from(sheet.cssRules)
    .filter((rule) => {
      if (!(rule instanceof CSSStyleRule)) return true;
      const classes = rule.selectorText.match(/\.[\w-]+/g) ?? [];
      return classes.every((c) => used.has(c.slice(1)));
    })
    .map((rule) => rule.cssText)
    .join('\n');
}

function take({ paths, keys }: PictureOf): void {
  const root = document.getElementById('root');
  const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)
    ?.sheet;
  if (!root || !sheet) return;
  try {
    const picture: KeptPicture = {
      v: 1,
      paths: [...paths],
      keys: [...keys],
      width: window.innerWidth,
      height: window.innerHeight,
      day: localDay(new Date()),
      basis: storageBasis(localStorage, keys),
      css: rulesUsed(sheet, root),
      html: root.innerHTML,
    };
    localStorage.setItem(PICTURE_KEY, JSON.stringify(picture));
  } catch (e) {
    // A full storage keeps the data, not the picture.
    debug('The start picture was not kept', e);
  }
}

export const startPicture: StartPicture = {
  keepSoon(of) {
    const timer = setTimeout(() => take(of), SETTLE_MS);
    // The page going away (another tab, the app closed, a reload) is the last moment to keep it.
    const onHidden = () => {
      if (document.visibilityState !== 'hidden') return;
      clearTimeout(timer);
      take(of);
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onHidden);
    };
  },
  forget() {
    try {
      localStorage.removeItem(PICTURE_KEY);
    } catch (e) {
      debug('The start picture was not forgotten', e);
    }
  },
  drop() {
    dropStartPicture(document);
  },
};
