import type { FontPreload } from './types';

const asked = new Set<string>();

// On the web a font asset is its address: a preload hint starts the download now, and the
// font loader's later request for the same address is answered from it.
export const fontPreload: FontPreload = {
  preload(file) {
    if (typeof file !== 'string' || asked.has(file)) return;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    // Fonts are fetched in CORS mode; the hint must be too, or the browser fetches twice.
    link.crossOrigin = 'anonymous';
    link.href = file;
    document.head.appendChild(link);
  },
};
