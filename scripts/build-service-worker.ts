// Makes the web build an installable app that opens offline: index.html names the web app
// manifest, the theme colour and the home-screen icon, and a service worker (src/serviceWorker,
// bundled here, its precache list written by workbox-build) keeps the app shell.
// Usage: tsx scripts/build-service-worker.ts <web build folder>
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { beforeHeadEnd } from './headTags';
import { HOME_CHUNKS } from './start-hints';

/** The theme colour of the manifest (public/manifest.webmanifest), the app's accent colour. */
export const THEME_COLOR = '#FF0077';
/** The bar's colour in the dark appearance (`PAGE_GROUNDS` of src/ui/appearanceStart.ts). */
export const DARK_THEME_COLOR = '#1c1c1e';

const HEAD_TAGS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${THEME_COLOR}" />`,
  `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${DARK_THEME_COLOR}" />`,
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
].join('');

/** index.html naming the manifest, the theme colour and the home-screen icon. */
export function addAppHeadTags(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  return beforeHeadEnd(html, HEAD_TAGS);
}

/**
 * The files of the app shell, relative to the build folder: the page, the scripts it loads
 * before the first draw, the shared code it names for the chunk loader, the chunks home draws
 * with, the icon font, and the manifest with its icons. Chromium compiles the scripts a worker
 * keeps while it installs and stores their code beside them, so that an app reopened (a new
 * browser process) runs home's chunks without compiling them; a chunk kept at first use is
 * compiled again at the next start of the browser.
 */
export function shellFiles(html: string): string[] {
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const shared = [...html.matchAll(/<meta name="tenvora-shared-code" content="\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  if (!scripts.length) throw new Error('index.html loads no script');
  return [
    'index.html',
    ...scripts,
    ...shared,
    ...HOME_CHUNKS,
    'assets/**/TenvoraIcons.*.ttf',
    'manifest.webmanifest',
    'icons/*.png',
    'favicon.ico',
  ];
}

/** One name per build: every file name of the build's code (each carries its content hash) and the page. */
function buildId(webRoot: string, html: string): string {
  const hash = crypto.createHash('sha256').update(html);
  const files = fs
    .readdirSync(path.join(webRoot, '_expo'), { recursive: true, withFileTypes: true })
    .filter((e) => !e.isDirectory())
    .map((e) => path.join(e.parentPath, e.name));
  for (const file of files.sort()) hash.update(file);
  return hash.digest('hex').slice(0, 16);
}

export async function buildServiceWorker(webRoot: string): Promise<{ buildId: string }> {
  const index = path.join(webRoot, 'index.html');
  const html = addAppHeadTags(fs.readFileSync(index, 'utf8'));
  fs.writeFileSync(index, html);
  const id = buildId(webRoot, html);
  const bundled = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-sw-')), 'sw.js');
  await build({
    entryPoints: [path.join(__dirname, '..', 'src', 'serviceWorker', 'worker.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outfile: bundled,
    define: { BUILD_ID: JSON.stringify(id), 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  const { warnings } = await injectManifest({
    swSrc: bundled,
    swDest: path.join(webRoot, 'sw.js'),
    globDirectory: webRoot,
    globPatterns: shellFiles(html),
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  fs.rmSync(path.dirname(bundled), { recursive: true, force: true });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { buildId: id };
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('usage: tsx scripts/build-service-worker.ts <web build folder>');
    process.exit(2);
  }
  buildServiceWorker(webRoot).then(
    ({ buildId: id }) => console.log(`Service worker for build ${id} written`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
