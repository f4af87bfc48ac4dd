// A returning user's start opens home, which needs the navigation map's code, the shared code,
// the home page, the icon set and the icon font after the start-up bundle. This writes a small
// script, loaded by index.html with `async` (the page's policy allows no inline script), that
// reads from localStorage whether the tab area will open and, if so, asks the browser for those
// files while the start-up bundle is still arriving, instead of after it has run. A first start
// fetches nothing more than the script itself, nor does a start the service worker answers.
// The same script then shows the picture of home the app kept at its last run, if this start
// may (src/platform/startPicture), until the app's code has drawn home itself.
// Usage: tsx scripts/start-hints.ts <web build folder>
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { ICON_FONT_FAMILY } from '../src/ui/iconFontFamily';

const CHUNKS = '_expo/static/js/web';

/**
 * The files home needs, in waves: each wave is asked for once the one before it is in. The
 * small files and the shared code come beside the start-up bundle; the map's code, the largest,
 * waits for them, so that the start-up bundle arrives (and runs) before the map's code does.
 */
const WAVES = [['font', 'HomePage', 'iconSet', '__common'], ['AppNavigator']];

/** The localStorage keys of a start in the tab area: a stored user, or the skip mark. */
const TAB_AREA_KEYS = ['current_user', 'isSkiped'];

export interface Hint {
  href: string;
  as: 'script' | 'font';
}

/** The script's text: preload hints for `waves` when one of the keys is stored. */
export function hintScript(waves: Hint[][]): string {
  const stored = TAB_AREA_KEYS.map((k) => `s.getItem(${JSON.stringify(k)})`).join('||');
  return (
    '(function(){try{var s=localStorage;' +
    `if(!(${stored}))return;` +
    // A page the service worker answers has these files at hand already.
    'if(navigator.serviceWorker&&navigator.serviceWorker.controller)return;' +
    `var d=document,w=${JSON.stringify(waves)};` +
    'function wave(i){var h=w[i];if(!h)return;var left=h.length;' +
    'function done(){if(--left===0)wave(i+1)}' +
    'h.forEach(function(f){var l=d.createElement("link");l.rel="preload";l.as=f.as;l.href=f.href;' +
    // Fonts are fetched in CORS mode; the hint must be too, or the browser fetches twice.
    'if(f.as==="font"){l.type="font/ttf";l.crossOrigin="anonymous"}' +
    'l.onload=done;l.onerror=done;d.head.appendChild(l)})}' +
    'wave(0)}catch(x){}})();\n'
  );
}

/**
 * The script's text that shows the kept picture of home, its icons in the font at `fontHref`:
 * the app's own code for it, bundled for the page's head.
 */
export function pictureScript(fontHref: string): string {
  const font = JSON.stringify({ family: ICON_FONT_FAMILY, href: fontHref });
  const result = buildSync({
    stdin: {
      contents:
        "import { showStartPictureEarly } from './show';\n" +
        `showStartPictureEarly(window, ${font});\n`,
      resolveDir: path.join(__dirname, '../src/platform/startPicture'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2019',
    write: false,
  });
  return result.outputFiles[0].text;
}

/** index.html loading the hint script at `src` from its head. */
export function addHintScript(html: string, src: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  if (html.includes(src)) return html;
  return html.replace('</head>', `<script src="${src}" async></script></head>`);
}

/** The address of each named file of a web build: a chunk `<name>-<hash>.js`, or the icon font. */
export function findHints(webRoot: string, names: string[]): Hint[] {
  const files = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  const all = files(webRoot).map((f) => '/' + path.relative(webRoot, f).split(path.sep).join('/'));
  return names.map((name) => {
    const pattern =
      name === 'font'
        ? /^\/assets\/.*\/TenvoraIcons\.[0-9a-f]+\.ttf$/
        : new RegExp(`^/${CHUNKS}/${name}-[0-9a-f]+\\.js$`);
    const found = all.filter((f) => pattern.test(f));
    // A renamed chunk must stop the build, not leave a start that quietly fetches nothing early.
    if (found.length !== 1) throw new Error(`expected one file for ${name}, found ${found.length}`);
    return { href: found[0], as: name === 'font' ? 'font' : 'script' };
  });
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('usage: tsx scripts/start-hints.ts <web build folder>');
    process.exit(2);
  }
  const waves = WAVES.map((names) => findHints(webRoot, names));
  const font = waves.flat().find((h) => h.as === 'font');
  if (!font) throw new Error('the icon font is not among the start hints');
  const text = hintScript(waves) + pictureScript(font.href);
  const name = `startHints-${crypto.createHash('sha256').update(text).digest('hex').slice(0, 32)}.js`;
  fs.writeFileSync(path.join(webRoot, CHUNKS, name), text);
  const index = path.join(webRoot, 'index.html');
  fs.writeFileSync(index, addHintScript(fs.readFileSync(index, 'utf8'), `/${CHUNKS}/${name}`));
}
