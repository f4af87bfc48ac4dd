// Writes the start script (src/core/app/startScript.ts) into a web build: bundled for
// the page's head with the build's file names, and loaded by index.html from its head before
// the page's first frame (it paints the page in the appearance the app will draw, so that a dark
// start shows no white frame; it is small, and kept by the service worker). A
// returning user's start opens home, which needs the navigation map's code, the shared code,
// the home page, the icon set and the icon font after the start-up bundle; the script asks for
// them early, then for the tab screens' code, so that the first tab tap does not wait for it.
// Usage: tsx scripts/start-hints.ts <web build folder>
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import type { HeadScriptSettings, StartFile } from '../src/core/app/startScript';
import { ICON_FONT_FAMILY } from '../src/ui/iconFontFamily';
import { beforeHeadEnd } from './headTags';

const CHUNKS = '_expo/static/js/web';

/**
 * The files asked for early, in waves: each wave is asked for once the one before it is in.
 * The small files and the shared code come beside the start-up bundle; the map's code, the
 * largest, waits for them, so that the start-up bundle arrives (and runs) before the map's
 * code does; the tab screens' code comes last, while home is being drawn.
 */
const WAVES = [
  ['font', 'HomePage', 'iconSet', '__common'],
  ['AppNavigator'],
  ['contentScreens', 'DevicesScreen', 'SettingScreen'],
];

/**
 * The chunks home draws with (the first two waves, but the font and the shared code, which the
 * app shell keeps anyway), as patterns of file names in the build folder.
 */
export const HOME_CHUNKS = WAVES.slice(0, 2)
  .flat()
  .filter((name) => name !== 'font' && name !== '__common')
  .map((name) => `${CHUNKS}/${name}-*.js`);

/** The start script's text for a build whose files are `settings`. */
export function headScript(settings: HeadScriptSettings): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, '../src/core/app/startScript.ts')],
    tsconfig: path.join(__dirname, '../tsconfig.json'),
    define: { START_SETTINGS: JSON.stringify(settings) },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2019',
    write: false,
  });
  return result.outputFiles[0].text;
}

/** index.html loading the start script at `src` from its head, once. */
export function addHintScript(html: string, src: string): string {
  if (html.includes(src)) return html;
  return beforeHeadEnd(html, `<script src="${src}"></script>`);
}

/** The address of each named file of a web build: a chunk `<name>-<hash>.js`, or the icon font. */
export function findHints(webRoot: string, names: string[]): StartFile[] {
  const all = fs
    .readdirSync(webRoot, { recursive: true, withFileTypes: true })
    .filter((e) => !e.isDirectory())
    .map(
      (e) =>
        '/' + path.relative(webRoot, path.join(e.parentPath, e.name)).split(path.sep).join('/'),
    );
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
  const text = headScript({ waves, font: { family: ICON_FONT_FAMILY, href: font.href } });
  const name = `startHints-${crypto.createHash('sha256').update(text).digest('hex').slice(0, 32)}.js`;
  fs.writeFileSync(path.join(webRoot, CHUNKS, name), text);
  const index = path.join(webRoot, 'index.html');
  fs.writeFileSync(index, addHintScript(fs.readFileSync(index, 'utf8'), `/${CHUNKS}/${name}`));
}
