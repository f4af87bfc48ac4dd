/*
 * Runs the build's two string steps on small made-up pages, without a build folder: listing the
 * offline shell's files from the page's tags, and adding head tags.
 */
import { addAppHeadTags, shellFiles } from './build-service-worker';

const page = (head: string, body: string) =>
  `<html><head><title>Tenvora</title>${head}</head><body><div id="root"></div>${body}</body></html>`;
const SCRIPTS =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-0a1b.js" defer></script>' +
  '<script type="module" src="/_expo/static/js/web/index-d187.js" defer></script>';
const SHARED = '<meta name="tenvora-shared-code" content="/_expo/static/js/web/__common-86.js" />';

describe('the app shell of a web build', () => {
  test('is the page, the scripts it loads, the shared code, the chunks home draws with, the font and the icons', () => {
    // Order counts: scripts as the page lists them, then shared code, then fixed patterns; leading
    // slashes go because the paths are relative to the build folder.
    expect(shellFiles(page(SHARED, SCRIPTS))).toEqual([
      'index.html',
      '_expo/static/js/web/__expo-metro-runtime-0a1b.js',
      '_expo/static/js/web/index-d187.js',
      '_expo/static/js/web/__common-86.js',
      '_expo/static/js/web/HomePage-*.js',
      '_expo/static/js/web/iconSet-*.js',
      '_expo/static/js/web/AppNavigator-*.js',
      'assets/**/TenvoraIcons.*.ttf',
      'manifest.webmanifest',
      'icons/*.png',
      'favicon.ico',
    ]);
  });

  test('a page that loads no script stops the build', () => {
    expect(() => shellFiles(page(SHARED, ''))).toThrow();
  });

  test('the page names the manifest, the theme colours and the touch icon once', () => {
    const once = addAppHeadTags(page('', SCRIPTS));
    // The manifest link from the first call makes the second return its input, so a rerun adds
    // nothing.
    expect(addAppHeadTags(once)).toBe(once);
    for (const tag of [
      'rel="manifest"',
      '<meta name="theme-color" content="#FF0077" />',
      'name="theme-color" media="(prefers-color-scheme: dark)"',
      'rel="apple-touch-icon"',
    ]) {
      // A tag present once splits the page into 2 pieces; a missing one gives 1, a doubled one 3.
      expect(once.split(tag)).toHaveLength(2);
    }
  });
});
