/*
 * Feeds deferSharedCode whole pages put together from three script tags and compares the HTML it
 * returns. The cases are its three outcomes: one shared script moved, none found, and a page it
 * refuses.
 */
import { deferSharedCode } from './defer-shared-code';

const page = (scripts: string) =>
  `<html><head><title>Tenvora</title></head><body><div id="root"></div>${scripts}</body></html>`;
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-0a1b.js" defer></script>';
/**
 * The part after the dash must be hex digits, or the pattern would not take this tag for shared
 * code.
 */
const SHARED = '<script src="/_expo/static/js/web/__common-8636bd95.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-d187.js" defer></script>';

describe('taking the shared code off the start-up path', () => {
  test('the shared script becomes a meta tag; the runtime and entry keep their order', () => {
    const out = deferSharedCode(page(RUNTIME + SHARED + ENTRY));
    expect(out).toBe(
      page(RUNTIME + ENTRY).replace(
        '</head>',
        '<meta name="tenvora-shared-code" content="/_expo/static/js/web/__common-8636bd95.js" /></head>',
      ),
    );
  });

  test('a build without shared code is left as it is', () => {
    expect(deferSharedCode(page(RUNTIME + ENTRY))).toBe(page(RUNTIME + ENTRY));
  });

  // With async in place of defer the pattern finds nothing, but the __common- left in the page
  // tells it from a build that shares no code.
  test.each([
    ['two shared scripts', page(RUNTIME + SHARED + SHARED + ENTRY)],
    ['a shared script in another form', page(RUNTIME + SHARED.replace(' defer', ' async') + ENTRY)],
  ])('%s stop the build rather than ship a page that cannot load', (_, html) => {
    expect(() => deferSharedCode(html)).toThrow();
  });
});
