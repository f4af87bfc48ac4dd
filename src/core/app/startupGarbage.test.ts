import * as fc from 'fast-check';

import { loginFirstShow } from '@/account/loginStartup';
import { captureLogs } from '@/core/logger';
import { fakeHttpClient } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { splash } from '@/platform/splash/fake';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { useKeyValueStoreForTests as installStore, whenStoreIdle } from '@/core/localStore';
import { openStartArea, STARTUP_KEYS } from '@/core/startup';
import { StoreKeys, Vals } from '@/core/Vals';
import { recordingStore } from './testing/recordingStore';

// Whatever a phone's store holds under the keys read at start-up (another app version's
// records, a half-written value, plain garbage), the start never throws, opens exactly one
// area, and opens the tabs only for a stored signed-in user or the stored skip mark. The
// runs take the global seed of jest.setup.ts.

/** Texts a stored value may be: JSON of any shape, near-records, and text that is not JSON. */
const storedText = fc.oneof(
  fc.string(),
  fc.json(),
  fc.constantFrom('', 'null', 'true', 'false', '[]', '{}', 'NaN', 'undefined', '{"a":', '1e999'),
  fc
    .record(
      {
        user_logid: fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.boolean()),
        authToken: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        bodyData: fc.anything(),
      },
      { requiredKeys: [] },
    )
    .map((r) => JSON.stringify(r)),
);

/** Some of the start-up keys, plus the saved places, each with a stored text. */
const storedValues = fc.dictionary(
  fc.constantFrom(...STARTUP_KEYS, StoreKeys.LOCATIONS),
  storedText,
);

function decodes(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The area the stored values must open. */
function expectedArea(stored: Record<string, string>): 'App' | 'Auth' {
  const user = decodes(stored[Vals.CURRENT_USER]);
  const signedIn =
    typeof user === 'object' &&
    user !== null &&
    !Array.isArray(user) &&
    Boolean((user as Record<string, unknown>).user_logid);
  return signedIn || decodes(stored[Vals.IS_SKIPED]) === true ? 'App' : 'Auth';
}

let store: FakeKeyValueStore;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  fakeHttpClient.reset();
  fakeHttpClient.replyAlways({ status: 200, text: '{"errorCode":0,"app_generated_token":"t"}' });
});
afterEach(() => logs.stop());

const freshStore = (stored: Record<string, string>) => {
  resetAppConstants();
  store = new FakeKeyValueStore();
  for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
  installStore(store);
};

/** The stored JSON keys hold JSON once the start has dropped what it could not read. */
function expectReadableStore(): void {
  for (const key of [Vals.CURRENT_USER, Vals.AQI_DATA_LIST]) {
    const text = store.data.get(key);
    if (text !== undefined) expect(() => JSON.parse(text)).not.toThrow();
  }
}

describe('start-up with garbage in the store', () => {
  it('opens exactly one area, the one the stored user or skip mark asks for', async () => {
    await fc.assert(
      fc.asyncProperty(storedValues, async (stored) => {
        freshStore(stored);
        splash.hidden = 0;
        const opened: string[] = [];
        await openStartArea((area) => opened.push(area));
        expect(opened).toEqual([expectedArea(stored)]);
        expect(splash.hidden).toBe(1);
        expect(typeof AppConstants.LAT).toBe('string');
        expect(typeof AppConstants.LONG).toBe('string');
        expect(typeof AppConstants.AUTH_TOKEN).toBe('string');
        const saved = AppConstants.SAVED_AQI_DATA;
        expect(typeof saved === 'object' && saved !== null).toBe(true);
        await whenStoreIdle();
        expectReadableStore();
      }),
      { numRuns: 150 },
    );
  });

  it("the sign-in screen's first show settles, going to the tabs at most once", async () => {
    await fc.assert(
      fc.asyncProperty(storedValues, async (stored) => {
        freshStore(stored);
        const { store: appStore } = recordingStore();
        const moves: string[] = [];
        await appStore.dispatch(loginFirstShow((area) => moves.push(area)));
        const user = decodes(stored[Vals.CURRENT_USER]);
        const signedIn =
          typeof user === 'object' &&
          user !== null &&
          Boolean((user as Record<string, unknown>).user_logid);
        expect(moves).toEqual(signedIn ? ['App'] : []);
        // Registration ran only without a stored token, and its dialog is down again.
        expect(appStore.getState().authRd.loading).toBe(false);
        await whenStoreIdle();
        expectReadableStore();
      }),
      { numRuns: 100 },
    );
  });
});
