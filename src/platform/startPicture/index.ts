import { debug } from '@/core/logger';

import { localDay, PICTURE_KEY, storageBasis, storedSignIn, type KeptPicture } from './picture';
import { dropStartPicture } from './handle';
import type { PictureOf, StartPicture } from './types';

// Web: the picture is the page's markup under the app's root and react-native-web's style
// rules, kept in localStorage beside the data it shows; the start script (src/core/app/startScript.ts)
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

/**
 * Whether `element` is out of sight though drawn: not shown, hidden, or a screen kept beneath
 * the one in view (the tab navigator keeps an inactive tab's screen there, out of the pointer's
 * reach).
 */
function outOfSight(element: Element): boolean {
  const style = getComputedStyle(element);
  if (style.display === 'none') return true;
  if (!/^(absolute|fixed)$/.test(style.position)) return false;
  return (
    style.visibility === 'hidden' || (Number(style.zIndex) < 0 && style.pointerEvents === 'none')
  );
}

/**
 * The markup under `root` as it shows: screens kept drawn out of sight (a tab opened before, a
 * screen beneath another) are left out, so that the picture holds only the screen in view.
 */
function markupShown(root: Element): Element {
  const copy = root.cloneNode(true) as Element;
  const prune = (live: Element, twin: Element) => {
    const twins = Array.from(twin.children);
    Array.from(live.children).forEach((child, i) => {
      if (outOfSight(child)) twins[i].remove();
      else prune(child, twins[i]);
    });
  };
  prune(root, copy);
  return copy;
}

/**
 * The stored keys another tab has changed in this page's run (null: it cleared them all). Once
 * it has changed the sign-in (a sign-out, another user), what this page draws is no longer the
 * stored sign-in's, and it keeps no picture for the rest of its run.
 */
const changedElsewhere = new Set<string | null>();

function forget(): void {
  try {
    localStorage.removeItem(PICTURE_KEY);
  } catch (e) {
    debug('The start picture was not forgotten', e);
  }
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', (e) => {
    changedElsewhere.add(e.key);
    // The kept picture goes with the sign-in it was drawn for (the other tab forgets it at a
    // sign-out of its own; not every change of the sign-in is one).
    try {
      const text = localStorage.getItem(PICTURE_KEY);
      const kept = text ? (JSON.parse(text) as Partial<KeptPicture>) : null;
      if (kept && (e.key === null || !Array.isArray(kept.signIn) || kept.signIn.includes(e.key))) {
        forget();
      }
    } catch {
      forget();
    }
  });
}

/** Keeps the picture of the screen drawn now, if the stored sign-in is still `drawnFor`. */
function take({ paths, keys, signIn }: PictureOf, drawnFor: string | null): void {
  if (drawnFor === null || changedElsewhere.has(null)) return;
  if (signIn.some((k) => changedElsewhere.has(k))) return;
  const live = document.getElementById('root');
  const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)
    ?.sheet;
  if (!live || !sheet) return;
  try {
    if (storedSignIn(localStorage, signIn) !== drawnFor) return;
    const root = markupShown(live);
    const picture: KeptPicture = {
      v: 1,
      paths: [...paths],
      keys: [...keys],
      signIn: [...signIn],
      width: window.innerWidth,
      height: window.innerHeight,
      day: localDay(new Date()),
      basis: storageBasis(localStorage, keys),
      css: rulesUsed(sheet, root),
      html: root.innerHTML,
      // The appearance and the ground the page is painted in (src/platform/appearance).
      scheme: document.documentElement.dataset.appearance === 'dark' ? 'dark' : 'light',
      ground: getComputedStyle(document.documentElement).backgroundColor,
    };
    localStorage.setItem(PICTURE_KEY, JSON.stringify(picture));
  } catch (e) {
    // A full storage keeps the data, not the picture.
    debug('The start picture was not kept', e);
  }
}

export const startPicture: StartPicture = {
  keepSoon(of) {
    // The sign-in the screen is drawn for.
    let drawnFor: string | null = null;
    try {
      drawnFor = storedSignIn(localStorage, of.signIn);
    } catch (e) {
      debug('The stored sign-in was not read', e);
    }
    const timer = setTimeout(() => take(of, drawnFor), SETTLE_MS);
    // The page going away (another tab, the app closed, a reload) is the last moment to keep it.
    const onHidden = () => {
      if (document.visibilityState !== 'hidden') return;
      clearTimeout(timer);
      take(of, drawnFor);
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onHidden);
    };
  },
  forget,
  drop() {
    dropStartPicture(window);
  },
  handOver() {
    dropStartPicture(window, true);
  },
};
