/*
 * Checks which files the start script asks for early, in what order, and how a build's files are
 * found and its index.html changed. The first tests run `askForStartFiles` against a fake page
 * that records each link added to its head, then fire the links' handlers by hand to move from one
 * wave to the next. The later ones call `addHintScript` on a small page and `findHints` on a
 * temporary folder laid out like a web build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { askForStartFiles, type StartFile } from '../src/core/app/startScript';
import { addHintScript, findHints } from './start-hints';

interface FakeLink {
  rel: string;
  as: string;
  href: string;
  type?: string;
  crossOrigin?: string;
  onload?: () => void;
  onerror?: () => void;
}

/** A page with `stored` in its localStorage, whose head collects the links added to it. */
function page(localStorage: Pick<Storage, 'getItem'>, kept = false) {
  const links: FakeLink[] = [];
  const win = {
    localStorage,
    navigator: { serviceWorker: { controller: kept ? {} : null } },
    document: {
      // The same plain object is created, filled in and collected, so a test sees the properties
      // set on it and can call its handlers; nothing is fetched.
      createElement: () => ({}) as FakeLink,
      head: { appendChild: (l: FakeLink) => links.push(l) },
    },
  } as unknown as Window;
  return { win, links };
}

/** Runs the start script's hints against a page with `stored`; answers its links. */
function runHints(waves: StartFile[][], stored: Record<string, string>, kept = false): FakeLink[] {
  // Real storage answers null for a missing key, not undefined.
  const { win, links } = page({ getItem: (k: string) => stored[k] ?? null }, kept);
  askForStartFiles(win, waves);
  return links;
}

const JS = (name: string): StartFile => ({
  href: `/_expo/static/js/web/${name}-ab12.js`,
  as: 'script',
});
const FONT: StartFile = { href: '/assets/fonts/TenvoraIcons.cd34.ttf', as: 'font' };
const WAVES = [[FONT, JS('__common')], [JS('AppNavigator')]];

describe('the start hints of a returning user', () => {
  test('a first start asks for nothing; a start the service worker answers asks for all at once', () => {
    expect(runHints(WAVES, {})).toEqual([]);
    expect(runHints(WAVES, {}, true)).toEqual([]);
    // No handler is fired here, so both waves must have been asked for without waiting.
    expect(runHints(WAVES, { isSkiped: 'true' }, true).map((l) => l.href)).toEqual([
      FONT.href,
      JS('__common').href,
      JS('AppNavigator').href,
    ]);
  });

  test.each([
    ['current_user', '{"user_logid":4}'],
    ['isSkiped', 'true'],
  ])(
    'with %s stored, each wave is asked for once the one before it is in, loaded or failed',
    (key, value) => {
      const links = runHints(WAVES, { [key]: value });
      expect(links.map((l) => l.href)).toEqual([FONT.href, JS('__common').href]);
      expect(links.every((l) => l.rel === 'preload')).toBe(true);
      // Browsers fetch fonts in anonymous CORS mode; a preload without `crossOrigin` would not be
      // reused, and the font would be downloaded twice.
      expect(links[0]).toMatchObject({ as: 'font', crossOrigin: 'anonymous', type: 'font/ttf' });
      expect(links[1]).toMatchObject({ as: 'script' });
      expect(links[1].crossOrigin).toBeUndefined();

      // A failed file counts as settled, but the script of the same wave is still pending, so the
      // count stays at 2 until its `onload` lets the third link in.
      links[0].onerror!();
      expect(links).toHaveLength(2);
      links[1].onload!();
      expect(links.map((l) => l.href)).toEqual([
        FONT.href,
        JS('__common').href,
        JS('AppNavigator').href,
      ]);
      links[2].onload!();
      expect(links).toHaveLength(3);
    },
  );

  test('a page whose storage cannot be read starts as without hints', () => {
    const { win, links } = page({
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(() => askForStartFiles(win, WAVES)).not.toThrow();
    expect(links).toEqual([]);
  });

  test('index.html loads the script once, from its head, without holding the page up', () => {
    const html = '<html><head><title>T</title></head><body></body></html>';
    const once = addHintScript(html, '/_expo/static/js/web/startHints-1.js');
    expect(once).toBe(
      '<html><head><title>T</title><script src="/_expo/static/js/web/startHints-1.js"></script></head><body></body></html>',
    );
    expect(addHintScript(once, '/_expo/static/js/web/startHints-1.js')).toBe(once);
  });

  describe('finding the files in a build', () => {
    let root: string;
    // Reads `root` when called, so it works only once `beforeEach` has made the folder.
    const touch = (file: string) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), '');
    };
    // A new folder for each test keeps the second `HomePage` chunk of one case out of the others.
    beforeEach(() => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
      touch('_expo/static/js/web/AppNavigator-3ff3.js');
      touch('_expo/static/js/web/HomePage-7820.js');
      touch('assets/src/Assets/fonts/TenvoraIcons.6c64.ttf');
    });
    afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

    test('names each chunk and the icon font by its address', () => {
      expect(findHints(root, ['AppNavigator', 'font'])).toEqual([
        { href: '/_expo/static/js/web/AppNavigator-3ff3.js', as: 'script' },
        { href: '/assets/src/Assets/fonts/TenvoraIcons.6c64.ttf', as: 'font' },
      ]);
    });

    // Exactly one match is accepted: `iconSet` finds 0 files, `HomePage` finds 2 (7820 and 99aa),
    // and the error must contain the name.
    test.each([
      ['a chunk that is not there', [], 'iconSet'],
      ['a chunk found twice', ['_expo/static/js/web/HomePage-99aa.js'], 'HomePage'],
    ])('%s stops the build', (_, extra, name) => {
      extra.forEach(touch);
      expect(() => findHints(root, [name])).toThrow(name);
    });
  });
});
