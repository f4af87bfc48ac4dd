/*
 * Checks the kept drawing errors through a full round trip: failures are recorded into an
 * in-memory key-value store, then read back or turned into the support text. Each test gets a new
 * store and reset app constants, so neither entries nor a token carry over.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { diagnosticsText, KEPT_FAILURES, readDrawFailures, recordDrawFailure } from './diagnostics';

let kv: FakeKeyValueStore;

beforeEach(() => {
  resetAppConstants();
  kv = new FakeKeyValueStore();
  useKeyValueStoreForTests(kv);
});

describe('the drawing errors kept for support', () => {
  it(`keeps the newest ${KEPT_FAILURES}, newest first`, async () => {
    for (let i = 1; i <= KEPT_FAILURES + 2; i++) {
      await recordDrawFailure(`screen ${i}`, new TypeError(`failure ${i}`), new Date(i * 1000));
    }
    // Recording does not await its save, so the store must be idle before the result is read.
    await whenStoreIdle();
    const kept = await readDrawFailures();
    expect(kept.map((f) => f.where)).toEqual([
      'screen 7',
      'screen 6',
      'screen 5',
      'screen 4',
      'screen 3',
    ]);
    expect(kept[0]).toMatchObject({ at: '1970-01-01T00:00:07.000Z' });
    // Only the start is matched, since stack frames may follow the message.
    expect(kept[0].error).toMatch(/^TypeError: failure 7/);
  });

  it('keeps no token the error carries', async () => {
    // Set before recording, because the error becomes masked text at that point, not when it is
    // read.
    AppConstants.AUTH_TOKEN = 'tok-3f9a1c77';
    await recordDrawFailure('home', new Error(`reply for tok-3f9a1c77 not drawn`));
    await whenStoreIdle();
    expect(kv.data.get('tenvora.diagnostics')).not.toContain('tok-3f9a1c77');
    expect(diagnosticsText(await readDrawFailures(), '1.0.0')).not.toContain('tok-3f9a1c77');
  });

  // The rows fail at different steps: parsing throws, the list check refuses an object, and the
  // filter drops each malformed entry.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"at":1}'],
    ['entries of other shapes', '[1,null,{"at":"x"}]'],
  ])('reads a stored value that is %s as none kept, and records over it', async (_label, text) => {
    kv.data.set('tenvora.diagnostics', text);
    expect(await readDrawFailures()).toEqual([]);
    await recordDrawFailure('buy', 'a text thrown');
    await whenStoreIdle();
    expect((await readDrawFailures()).map((f) => f.error)).toEqual(['a text thrown']);
  });

  it('says so when none is kept, with the version', () => {
    expect(diagnosticsText([], '1.2.0')).toBe('Tenvora 1.2.0\nNo drawing errors kept.');
  });
});
