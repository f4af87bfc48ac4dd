import { pictureForStart, SHOWN_ID } from './picture';

const STYLE_ID = `${SHOWN_ID}-style`;
const SVG_NS = 'http://www.w3.org/2000/svg';

/** How long the picture may stand in for the app: a start whose code never came shows the page. */
const LONGEST_MS = 20_000;

/** The icon font the picture's icons are drawn in (the app adds its own once its code runs). */
export interface PictureFont {
  family: string;
  href: string;
}

/**
 * Shows the kept picture above the page, if this start may (see `pictureForStart`): a still
 * picture, out of reach of the pointer, the keyboard and screen readers, until the app draws.
 * Answers whether it did.
 */
export function showStartPicture(win: Window, font: PictureFont | null, now = new Date()): boolean {
  const doc = win.document;
  if (!doc.body || doc.getElementById(SHOWN_ID)) return false;
  // Too late: the app has drawn already.
  if (doc.getElementById('root')?.firstChild) return false;
  const picture = pictureForStart(win, now);
  if (!picture) return false;

  const template = doc.createElement('template');
  template.innerHTML = picture.html;
  const content = template.content;
  // The app's own markup; still, nothing in it may run or fetch a page, and it takes no id the
  // app's code may look for (the drawings keep theirs: their gradients and clips refer to them).
  content
    .querySelectorAll('script,iframe,object,embed,link,meta,base,form')
    .forEach((e) => e.remove());
  content.querySelectorAll('*').forEach((e) => {
    const drawing = e.namespaceURI === SVG_NS;
    for (const { name } of Array.from(e.attributes)) {
      if (/^on/i.test(name) || (name === 'id' && !drawing)) e.removeAttribute(name);
    }
  });

  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    picture.css +
    `#${SHOWN_ID}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:flex;` +
    'flex-direction:column;overflow:hidden;pointer-events:none;background:#fff}' +
    (font
      ? `@font-face{font-family:${JSON.stringify(font.family)};` +
        `src:url(${JSON.stringify(font.href)}) format("truetype");font-display:block}`
      : '');
  const shown = doc.createElement('div');
  shown.id = SHOWN_ID;
  shown.setAttribute('aria-hidden', 'true');
  shown.setAttribute('inert', '');
  shown.appendChild(content);
  doc.head.appendChild(style);
  doc.body.appendChild(shown);
  win.setTimeout(() => dropStartPicture(doc), LONGEST_MS);
  return true;
}

/**
 * The start script's part: shows the picture as soon as the page has a body. A script from the
 * cache may run while the page's head is still being read.
 */
export function showStartPictureEarly(win: Window, font: PictureFont | null): void {
  const doc = win.document;
  const show = () => {
    try {
      showStartPicture(win, font);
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

/** Takes the shown picture away (nothing when none is shown). */
export function dropStartPicture(doc: Document): void {
  doc.getElementById(SHOWN_ID)?.remove();
  doc.getElementById(STYLE_ID)?.remove();
}
