import { SHOWN, type Holder } from './handle';
import { groundOf, pictureForStart, SHOWN_ID } from './picture';
import { cleanCss, cleanMarkup } from './sanitise';

/** How long the picture may stand in for the app: a start whose code never came shows the page. */
const LONGEST_MS = 20_000;

/** The icon font the picture's icons are drawn in (the app adds its own once its code runs). */
export interface PictureFont {
  family: string;
  href: string;
}

/**
 * Shows the kept picture above the page, if this start may (see `pictureForStart`): a still
 * picture, out of reach of the keyboard and screen readers, until the app draws. A tap on it
 * is held, and given to what the app draws at the same place once it has drawn the same screen.
 * Answers whether it did.
 */
export function showStartPicture(
  win: Window,
  font: PictureFont | null,
  now = new Date(),
  scheme: 'light' | 'dark' = 'light',
): boolean {
  const holder = win as Holder;
  const doc = win.document;
  if (!doc.body || holder[SHOWN]) return false;
  // Too late: the app has drawn already.
  if (doc.getElementById('root')?.firstChild) return false;
  const picture = pictureForStart(win, now, scheme);
  if (!picture) return false;

  // The picture lives in a shadow tree of its own: the page's rules (react-native-web's, added
  // as the app draws) neither reach it nor make the browser restyle it, and its own rules, its
  // names and its ids stay inside it.
  const shown = doc.createElement('div');
  shown.id = SHOWN_ID;
  shown.setAttribute('aria-hidden', 'true');
  shown.setAttribute('inert', '');
  const tree = shown.attachShadow({ mode: 'open' });
  const rules = doc.createElement('style');
  rules.textContent =
    ':host{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:flex;' +
    'flex-direction:column;overflow:hidden;pointer-events:none;' +
    `color-scheme:${scheme};background:${groundOf(picture)}}` +
    cleanCss(doc, picture.css, ':host');
  tree.appendChild(rules);
  tree.appendChild(cleanMarkup(doc, picture.html));
  // A font face is the document's: the picture's icons find it from inside.
  const style = doc.createElement('style');
  style.textContent = font
    ? `@font-face{font-family:${JSON.stringify(font.family)};` +
      `src:url(${JSON.stringify(font.href)}) format("truetype");font-display:block}`
    : '';

  // A tap passes through the picture to the page beneath, which has nothing to answer it yet:
  // the last one is held for the app.
  let tap: { x: number; y: number } | null = null;
  const hold = (e: MouseEvent) => {
    tap = { x: e.clientX, y: e.clientY };
    e.preventDefault();
    e.stopPropagation();
  };
  win.addEventListener('click', hold, true);
  const timer = win.setTimeout(() => holder[SHOWN]?.drop(false), LONGEST_MS);
  let dropped = false;
  holder[SHOWN] = {
    drop(answerTap) {
      if (dropped) return;
      dropped = true;
      delete holder[SHOWN];
      win.clearTimeout(timer);
      win.removeEventListener('click', hold, true);
      shown.remove();
      style.remove();
      const at = tap;
      if (!answerTap || !at) return;
      // After the commit that drew the screen, so that the tap's answer is not run inside it.
      win.setTimeout(() => {
        doc.elementFromPoint(at.x, at.y)?.dispatchEvent(
          new MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            clientX: at.x,
            clientY: at.y,
            view: win,
          }),
        );
      }, 0);
    },
  };
  doc.head.appendChild(style);
  doc.body.appendChild(shown);
  return true;
}

/**
 * The start script's part: shows the picture as soon as the page has a body. A script from the
 * cache may run while the page's head is still being read.
 */
export function showStartPictureEarly(
  win: Window,
  font: PictureFont | null,
  scheme: 'light' | 'dark' = 'light',
): void {
  const doc = win.document;
  const show = () => {
    try {
      showStartPicture(win, font, new Date(), scheme);
    } catch {
      // The page starts as without a picture.
    }
  };
  if (doc.body) {
    show();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!doc.body) return;
    watch.disconnect();
    show();
  });
  watch.observe(doc.documentElement, { childList: true });
}
