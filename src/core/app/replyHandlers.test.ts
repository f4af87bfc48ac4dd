import * as fc from 'fast-check';

import { getStaticPages } from '@/account/staticPages';
import { registerDevice } from '@/api/registerDevice';
import { resetAppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { captureLogs } from '@/core/logger';
import { useKeyValueStoreForTests as installStore, whenStoreIdle } from '@/core/localStore';
import { fakeHttpClient, type FakeAnswer } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { setToken } from '@/push/setToken';

import { recordingStore } from './testing/recordingStore';

// Every reply handler, given any answer the service could send (or none: text that is not
// JSON, JSON of any shape, envelopes with odd codes and fields of the wrong type, a dropped
// connection), settles without throwing and ends in exactly one of its outcomes; nothing
// in the state becomes NaN. Runs take the global seed of jest.setup.ts.

/** An answer of the service: plausible fields of a success mixed with garbage. */
function anyAnswer(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<FakeAnswer> {
  const status = fc.integer({ min: 100, max: 599 });
  const envelope = fc
    .record(
      {
        errorCode: fc.oneof(fc.constant(0), fc.constant('0'), fc.integer(), fc.anything()),
        errorMessage: fc.oneof(fc.string(), fc.anything()),
        ...Object.fromEntries(
          Object.entries(fields).map(([name, good]) => [name, fc.oneof(good, fc.anything())]),
        ),
      },
      { requiredKeys: [] },
    )
    .map((reply) => ({ status: 200, text: JSON.stringify(reply) }));
  return fc.oneof(
    envelope,
    fc.record({ status, text: fc.string() }),
    fc.record({ status, text: fc.json() }),
    fc.constantFrom<FakeAnswer>(
      { status: 200, text: '' },
      { status: 500, text: '<html><body>Internal Server Error</body></html>' },
      { status: 200, text: '{"errorCode":0,' },
      new Error('connection reset'),
    ),
  );
}

interface HandlerCase {
  name: string;
  creator: () => AppThunk<Promise<void>>;
  /** The action types that end the handler: exactly one of them is dispatched. */
  outcomes: string[];
  /** Fields of a success reply, for answers near the real ones. */
  fields: Record<string, fc.Arbitrary<unknown>>;
}

const HANDLERS: HandlerCase[] = [
  {
    name: 'registerDevice',
    creator: () => registerDevice('11111111-2222-4333-8444-555555555555'),
    outcomes: ['device_register_success', 'device_register_fail'],
    fields: { app_generated_token: fc.string() },
  },
  {
    name: 'getStaticPages',
    creator: getStaticPages,
    outcomes: ['get_pages_success', 'get_pages_fail'],
    fields: {
      domainName: fc.webUrl(),
      bodyData: fc.record(
        { termsAndConditions: fc.string(), privacyPolicy: fc.string(), AboutUs: fc.string() },
        { requiredKeys: [] },
      ),
    },
  },
  // The push token upload dispatches nothing; it must only settle.
  { name: 'setToken', creator: () => setToken('push-token'), outcomes: [], fields: {} },
];

/** The paths under `value` holding NaN. */
function nanPaths(value: unknown, at = '$'): string[] {
  if (typeof value === 'number') return Number.isNaN(value) ? [at] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]) => nanPaths(v, `${at}.${k}`));
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe.each(HANDLERS)('the reply handler $name', ({ creator, outcomes, fields }) => {
  it('settles on any answer with exactly one outcome and no NaN in the state', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(fields), async (answer) => {
        resetAppConstants();
        installStore(new FakeKeyValueStore());
        fakeHttpClient.reset();
        fakeHttpClient.replyAlways(answer);
        const { store, actions } = recordingStore();
        await expect(store.dispatch(creator())).resolves.toBeUndefined();
        await whenStoreIdle();
        const ends = actions.filter((a) => outcomes.includes(a.type));
        expect(ends).toHaveLength(outcomes.length > 0 ? 1 : 0);
        const end = ends[0];
        if (end?.type.endsWith('_fail') && end.payload !== undefined) {
          expect(typeof end.payload).toBe('string');
          expect(end.payload).not.toBe('');
        }
        expect(nanPaths(store.getState())).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});
