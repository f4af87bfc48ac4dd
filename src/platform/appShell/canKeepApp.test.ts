/*
 * Feeds hand-built scopes to `canKeepApp`: only a secure context together with a service worker
 * container gives true, and an empty scope gives false instead of throwing.
 */
import { canKeepApp } from './canKeepApp';

describe('where the app can be kept by a service worker', () => {
  test.each([
    [
      'a secure page with service workers',
      { isSecureContext: true, navigator: { serviceWorker: {} } },
      true,
    ],
    [
      'plain HTTP on a network address',
      { isSecureContext: false, navigator: { serviceWorker: {} } },
      false,
    ],
    ['a browser without service workers', { isSecureContext: true, navigator: {} }, false],
    ['no page at all', {}, false],
  ])('%s: %s', (_name, scope, expected) => {
    expect(canKeepApp(scope)).toBe(expected);
  });
});
