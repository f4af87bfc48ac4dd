import type { Page } from 'playwright-core';

// Where a large text does not fit: read from the laid-out boxes of the page as drawn.

export interface TextFault {
  /** Cut off by its box, drawn over another, or kept at its size as the root's grew. */
  kind: 'cut' | 'overlap' | 'fixed';
  text: string;
  /** The other text, for an overlap. */
  with?: string;
}

// Given as text: a function here would be compiled for node. Looks at every text of the app
// in view (not inert, not hidden, not scrolled out): a text that reaches beyond a box that
// clips it (not one that scrolls) is cut; two texts of different elements whose lines cover
// each other by more than a sliver overlap. A summary clamped to a number of lines is not cut.
const FIND = `(() => {
  const root = document.getElementById('root');
  const faults = [];
  const lines = [];
  const vw = innerWidth, vh = innerHeight;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    // A notice (a toast) lies over the page for a moment, on purpose.
    if (!text || !el || el.closest('[inert],[aria-hidden="true"],[aria-live]')) continue;
    let hidden = false;
    for (let at = el; at; at = at.parentElement) {
      const cs = getComputedStyle(at);
      if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) < 0.05) {
        hidden = true;
        break;
      }
    }
    if (hidden) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let rects = Array.from(range.getClientRects()).filter(
      (r) => r.width > 1 && r.height > 1 && r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh,
    );
    if (!rects.length) continue;
    let clipped = false;
    for (let at = el; at && at !== root; at = at.parentElement) {
      const cs = getComputedStyle(at);
      const clips = cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
      if (!clips) continue;
      // The nearest box that clips: a box that scrolls shows the rest of its text when
      // scrolled, and a summary clamped to its lines ends in an ellipsis on purpose (its whole
      // text is a tap away); any other cuts it.
      const box = at.getBoundingClientRect();
      const shown = (r) => ({
        left: Math.max(r.left, box.left),
        right: Math.min(r.right, box.right),
        top: Math.max(r.top, box.top),
        bottom: Math.min(r.bottom, box.bottom),
      });
      const kept = rects.map(shown).filter((r) => r.right - r.left > 1 && r.bottom - r.top > 1);
      if (!clipped) {
        clipped = true;
        const scrolls = /auto|scroll/.test(cs.overflowX + ' ' + cs.overflowY);
        const clamped = cs.webkitLineClamp && cs.webkitLineClamp !== 'none';
        const out = rects.some(
          (r) => r.left < box.left - 2 || r.right > box.right + 2 || r.top < box.top - 2 || r.bottom > box.bottom + 2,
        );
        if (out && !scrolls && !clamped && box.width > 2 && box.height > 2) {
          faults.push({ kind: 'cut', text: text.slice(0, 60) });
        }
      }
      // What a clipping box hides cannot cover another text.
      rects = kept;
    }
    if (rects.length) lines.push({ el, text: text.slice(0, 60), rects });
  }
  for (let i = 0; i < lines.length; i++) {
    for (let k = i + 1; k < lines.length; k++) {
      const a = lines[i], b = lines[k];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const hit = a.rects.some((r) =>
        b.rects.some((s) => {
          const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
          const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
          return w > 3 && h > 3;
        }),
      );
      if (hit) faults.push({ kind: 'overlap', text: a.text, with: b.text });
    }
  }
  return faults;
})()`;

/** The texts in view that are cut off or overlap another. */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(FIND) as Promise<TextFault[]>;
}

// Given as text, as above. Every text of the dialogs and notices in view at the page's root
// font size as set, and again at the browser's default for a moment: a text under the display
// sizes that kept its size does not follow the browser's text setting. Icons are pictures.
const UNSCALED = `((displayPx, within) => {
  const html = document.documentElement;
  const texts = [];
  // The whole page: a dialog is drawn in a layer of its own beside the app's root.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    if (!text || !el || !el.closest(within)) continue;
    if (el.closest('svg,[inert],[aria-hidden="true"]')) continue;
    const cs = getComputedStyle(el);
    if (cs.fontFamily.includes('tenvora-icons') || el.getClientRects().length === 0) continue;
    if (cs.visibility === 'hidden') continue;
    texts.push({ el, text: text.slice(0, 60) });
  }
  const sizes = () => texts.map((t) => parseFloat(getComputedStyle(t.el).fontSize));
  const set = sizes();
  const was = html.style.fontSize;
  html.style.fontSize = '100%';
  const plain = sizes();
  html.style.fontSize = was;
  return texts
    .filter((t, i) => plain[i] < displayPx && set[i] < plain[i] * 1.05)
    .map((t) => ({ kind: 'fixed', text: t.text }));
})(40, '[role="alertdialog"],[aria-live]')`;

/** The texts of the dialogs and notices in view that keep their size as the root font size grows. */
export function unscaledTexts(page: Page): Promise<TextFault[]> {
  return page.evaluate(UNSCALED) as Promise<TextFault[]>;
}
