/*
 * Calls the resolver in metro.config.js directly, with a context whose own resolveRequest returns
 * a fixed answer, so no bundler runs and only what the config does with that answer is checked. A
 * last case reads the two modules' sources from disk and compares the names they export.
 */
import fs from 'node:fs';
import path from 'node:path';

// The build's Metro configuration: React Navigation's frame-size module is ours on the web
// alone, and every other module resolves as Metro resolves it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (
      context: { resolveRequest: (c: unknown, name: string, platform: string) => unknown },
      moduleName: string,
      platform: string,
    ) => unknown;
  };
};

const ROOT = path.join(__dirname, '..');
const THEIRS = path.join(
  ROOT,
  'node_modules/@react-navigation/elements/lib/module/useFrameSize.js',
);
const OURS = path.join(ROOT, 'src/core/app/navigation/frameSize.web.tsx');
const OTHER = path.join(ROOT, 'node_modules/@react-navigation/elements/lib/module/Header.js');

describe('the Metro configuration', () => {
  it.each([
    ['web', THEIRS, OURS],
    ['ios', THEIRS, THEIRS],
    ['android', THEIRS, THEIRS],
    ['web', OTHER, OTHER],
  ])('on %s resolves %p to %p', (platform, resolved, expected) => {
    // The requested name is the same in every row, so the row that resolves to Header.js must keep
    // that path on the web although './useFrameSize.js' was asked for: the resolved path decides,
    // not the name.
    const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: resolved }) };
    expect(config.resolver.resolveRequest(context, './useFrameSize.js', platform)).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  });

  it('passes on what is not a source file', () => {
    const empty = { type: 'empty' };
    const context = { resolveRequest: () => empty };
    // toBe compares identity, so the answer must come back untouched.
    expect(config.resolver.resolveRequest(context, 'fs', 'web')).toBe(empty);
  });

  it('puts in a module of the same exports as the one it replaces', () => {
    const exported = (file: string) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/^export (?:function|const) (\w+)/gm)]
        .map((m) => m[1])
        .sort();
    expect(exported(THEIRS)).toEqual(['FrameSizeProvider', 'useFrameSize']);
    expect(exported(OURS)).toEqual(exported(THEIRS));
  });
});
