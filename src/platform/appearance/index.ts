import type { AppearanceHost } from './types';

// Web: the choice is in localStorage, which the start script reads too; the page's ground,
// its `color-scheme` and its `theme-color` follow what the app draws, so that nothing white
// shows around or behind the app.
export const appearanceHost: AppearanceHost = {
  storedChoiceNow(key) {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  paint(scheme, ground, bar) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    // Light is the page's own scheme: the browser's controls and frames (the PDF display) stay
    // as they always were.
    root.style.colorScheme = scheme === 'dark' ? 'dark' : '';
    root.style.backgroundColor = ground;
    if (document.body) document.body.style.backgroundColor = ground;
    root.dataset.appearance = scheme;
    // The page's tags name a bar for each system appearance; the app's choice holds for both.
    document
      .querySelectorAll('meta[name="theme-color"]')
      .forEach((meta) => meta.setAttribute('content', bar));
  },
};
