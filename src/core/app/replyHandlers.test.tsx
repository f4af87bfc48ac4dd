/*
 * Feeds generated service answers to the app's reply handlers and to the buy page, then checks the
 * dispatched actions, the resulting state and the drawn text. Each row of HANDLERS pairs a thunk
 * with the fields of its success reply; anyAnswer turns those fields into a fast-check arbitrary,
 * the fake HTTP client serves the drawn answer, and the thunk runs on a recording store. The buy
 * page test borrows the getProducts row and renders the screen instead of dispatching. The HTTP
 * client and the app constants are shared across runs, so every run resets both before it
 * dispatches or renders.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { updateProfile } from '@/account/editProfileActions';
import { loginUser } from '@/account/loginActions';
import { forgotPasswordRequest } from '@/account/forgotPasswordActions';
import { registerUser } from '@/account/registerActions';
import { updateNewPassword } from '@/account/settingActions';
import { getStaticPages } from '@/account/staticPages';
import { registerDevice } from '@/api/registerDevice';
import { addLike, getEvents } from '@/content/articleActions';
import BuyScreen from '@/content/BuyScreen';
import { getProducts } from '@/content/buyActions';
import { resetAppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { captureLogs } from '@/core/logger';
import { useKeyValueStoreForTests as installStore, whenStoreIdle } from '@/core/localStore';
import { fakeHttpClient, type FakeAnswer } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { RdConst } from '@/core/RdConst';
import { deleteFamilyProfile, getFamliyProfile } from '@/family/familyActions';
import { setToken } from '@/push/setToken';

import { recordingStore } from './testing/recordingStore';
import { renderWithStore } from './testing/renderWithStore';

// Every reply handler, given any answer the service could send (or none: text that is not
// JSON, JSON of any shape, envelopes with odd codes and fields of the wrong type, a dropped
// connection), settles without throwing and ends in exactly one of its outcomes; nothing
// in the state becomes NaN. Runs take the global seed of jest.setup.ts.

/** An answer of the service: plausible fields of a success mixed with garbage. */
function anyAnswer(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<FakeAnswer> {
  // Used by the two branches with generated text. The envelope keeps status 200, so its odd fields
  // are tried under a good HTTP status.
  const status = fc.integer({ min: 100, max: 599 });
  // With no required keys, any field may be absent, and each named field is either a plausible
  // value or anything at all. Errors 0 and '0' are listed apart because random integers would
  // seldom hit them, and the success path would go nearly untested. JSON.stringify shapes the
  // result further: { errorCode: '0', errorMessage: undefined } is sent as {"errorCode":"0"}, and
  // a NaN is sent as null.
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
  // The four branches carry no weights, so they are drawn evenly: of 150 runs, about 37 get an
  // envelope. The fixed answers at the end cover cases that random text would rarely produce, such
  // as JSON cut off in the middle.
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
  /**
   * Shown in the test title, and also the key by which the buy page test finds its row, so
   * renaming 'getProducts' must be done in both places.
   */
  name: string;
  /**
   * A function rather than a ready thunk, so that each run builds its own and no arguments or
   * closures carry over from the run before.
   */
  creator: () => AppThunk<Promise<unknown>>;
  /** The action types that end the handler: exactly one of them is dispatched. */
  outcomes: string[];
  /** Fields of a success reply, for answers near the real ones. */
  fields: Record<string, fc.Arbitrary<unknown>>;
}

// A signed-in user's record and a family list, as the service sends them.
const USER_FIELDS = {
  authToken: fc.string(),
  user_logid: fc.oneof(fc.integer(), fc.string()),
  user_fname: fc.string(),
  user_lname: fc.string(),
  user_email: fc.string(),
};
/**
 * Any field of an entry may be missing, so the handlers also meet profiles without an id or a
 * name.
 */
const FAMILY_FIELDS = {
  bodyData: fc.array(
    fc.record(
      { profile_id: fc.integer(), profile_name: fc.string(), age_group: fc.string() },
      { requiredKeys: [] },
    ),
    { maxLength: 4 },
  ),
};

/**
 * A new handler is covered by adding a row here. Its arguments stay fixed and only the answer
 * varies, so a failing run is explained by the answer that fast-check prints.
 */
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
  {
    name: 'getEvents',
    creator: () => getEvents(10, 0),
    outcomes: ['get_event_success', 'get_event_fail'],
    fields: {
      domainName: fc.webUrl(),
      contentAdList: fc.array(
        fc.record(
          {
            id: fc.oneof(fc.integer(), fc.string()),
            content_type: fc.constantFrom('ARTICLE', 'VIDEO', 'PDF', 'WEB', 'AD', 'DOC'),
            content_title: fc.string(),
            total_like: fc.oneof(fc.integer(), fc.string()),
          },
          { requiredKeys: [] },
        ),
        { maxLength: 5 },
      ),
    },
  },
  {
    name: 'getProducts',
    creator: getProducts,
    outcomes: ['buy_success', 'buy_fail'],
    fields: {
      domainName: fc.webUrl(),
      bodyData: fc.array(
        fc.record(
          {
            thumbnailImage: fc.string(),
            contentTitle: fc.string(),
            contentDescription: fc.string(),
            weblink_url: fc.oneof(fc.webUrl(), fc.string()),
          },
          { requiredKeys: [] },
        ),
        { maxLength: 5 },
      ),
    },
  },
  {
    name: 'loginUser',
    creator: () => loginUser(() => undefined, { email: 'a@b.co', password: 'secret-pass' }),
    outcomes: [RdConst.Auth.LOGIN_SUCCESS, RdConst.Auth.LOGIN_FAIL],
    fields: USER_FIELDS,
  },
  {
    name: 'registerUser',
    creator: () =>
      registerUser(() => undefined, {
        regEmail: 'a@b.co',
        regFname: 'A',
        regLname: 'B',
        regPassword: 'secret-pass',
        regConfirmPassword: 'secret-pass',
        regPhone: '',
      }),
    outcomes: [RdConst.Reg.REGISTER_SUCCESS, RdConst.Reg.REGISTER_FAIL],
    fields: USER_FIELDS,
  },
  {
    name: 'forgotPasswordRequest',
    creator: () => forgotPasswordRequest({ email: 'a@b.co' }),
    outcomes: [RdConst.Forget.FORGOT_SUCCESS, RdConst.Forget.FORGOT_FAIL],
    fields: { retrievedStatus: fc.constantFrom('retrieved', 'notfound') },
  },
  {
    name: 'updateNewPassword',
    creator: () => updateNewPassword('secret-pass', 'secret-pass'),
    outcomes: [RdConst.Setting.CHANGE_PASSWORD_SUCCESS, RdConst.Setting.CHANGE_PASSWORD_FAIL],
    fields: USER_FIELDS,
  },
  {
    name: 'updateProfile',
    creator: () => updateProfile('A', 'B', 'a@b.co', null),
    outcomes: [RdConst.EditProfile.EDIT_SUCCESS, RdConst.EditProfile.EDIT_FAIL],
    fields: USER_FIELDS,
  },
  {
    name: 'getFamliyProfile',
    creator: () => getFamliyProfile(),
    outcomes: [RdConst.EditProfile.GET_FAMILY_SUCCESS, RdConst.EditProfile.GET_FAMILY_FAIL],
    fields: FAMILY_FIELDS,
  },
  {
    name: 'deleteFamilyProfile',
    creator: () => deleteFamilyProfile(3),
    outcomes: [RdConst.EditProfile.DELETE_FAMILY_SUCCESS, RdConst.EditProfile.DELETE_FAMILY_FAIL],
    fields: FAMILY_FIELDS,
  },
  // These dispatch nothing; they must only settle.
  { name: 'setToken', creator: () => setToken('push-token'), outcomes: [], fields: {} },
  { name: 'addLike', creator: () => addLike(7), outcomes: [], fields: {} },
];

/** The paths under `value` holding NaN. */
function nanPaths(value: unknown, at = '$'): string[] {
  // Number.isNaN is needed because NaN equals nothing, itself included.
  if (typeof value === 'number') return Number.isNaN(value) ? [at] : [];
  if (value === null || typeof value !== 'object') return [];
  // Object.entries gives array indexes as keys too, so lists need no case of their own: { a: [1,
  // NaN] } yields ['$.a.1']. The walk keeps no record of visited objects, so the value must hold
  // no cycles.
  return Object.entries(value).flatMap(([k, v]) => nanPaths(v, `${at}.${k}`));
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// Runs after a failed property as well, so the capture does not outlast its test.
afterEach(() => logs.stop());

describe.each(HANDLERS)('the reply handler $name', ({ creator, outcomes, fields }) => {
  it('settles on any answer with exactly one outcome and no NaN in the state', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(fields), async (answer) => {
        // The resets belong inside the property: beforeEach runs once for the whole test, while
        // this body runs up to 150 times, and more while a failure is being shrunk.
        resetAppConstants();
        installStore(new FakeKeyValueStore());
        fakeHttpClient.reset();
        fakeHttpClient.replyAlways(answer);
        const { store, actions } = recordingStore();
        // A rejection fails the property.
        await store.dispatch(creator());
        // Awaited before the checks and before the next run installs another key-value store, so
        // that storage work left by this run does not reach into that one.
        await whenStoreIdle();
        const ends = actions.filter((a) => outcomes.includes(a.type));
        // Two outcomes, such as a success followed by a failure, break this as surely as none.
        // Rows with an empty outcomes list match no action, so for them the run rests on the
        // dispatch settling and on the state check.
        expect(ends).toHaveLength(outcomes.length > 0 ? 1 : 0);
        const end = ends[0];
        // A failure may come without a payload, but one that has a payload must carry a non-empty
        // string. Without this check, an errorMessage of the wrong type, say an object or a
        // number, could pass as the message.
        if (end?.type.endsWith('_fail') && end.payload !== undefined) {
          expect(typeof end.payload).toBe('string');
          expect(end.payload).not.toBe('');
        }
        // JSON has no way to write NaN, so one found here was computed on the way, as
        // Number('abc') would. Comparing the list of paths, not a flag, makes the failure name the
        // spot.
        expect(nanPaths(store.getState())).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});

/** Every text the rendered tree shows, joined. */
function shownText(node: unknown): string {
  if (typeof node === 'string') return node;
  // The space keeps neighbouring texts apart: 'Price' and 'NaN' joined directly would read
  // 'PriceNaN', which the word-boundary pattern below does not match.
  if (Array.isArray(node)) return node.map(shownText).join(' ');
  if (node && typeof node === 'object' && 'children' in node) {
    return shownText((node as { children: unknown }).children);
  }
  // Reached for null, which toJSON gives when nothing is drawn, and for other values that hold no
  // text.
  return '';
}

describe('the buy page drawn from any answer', () => {
  it('never shows "NaN" or "undefined"', async () => {
    const products = HANDLERS.find((h) => h.name === 'getProducts');
    // Stops with a clear message if the row is renamed, and narrows the type for the lines below.
    if (!products) throw new Error('no getProducts row');
    await fc.assert(
      fc.asyncProperty(anyAnswer(products.fields), async (answer) => {
        resetAppConstants();
        fakeHttpClient.reset();
        fakeHttpClient.replyAlways(answer);
        const { store, unmount } = renderWithStore(<BuyScreen />);
        await waitFor(() => expect(store.getState().buyRd.loading).toBe(false));
        // Only whole words count, and only text children are read; a bad value in a prop is not
        // seen here.
        expect(shownText(screen.toJSON())).not.toMatch(/\b(NaN|undefined)\b/);
        // Each run renders its own tree, so this one is taken down before the next is drawn.
        unmount();
      }),
      { numRuns: 60 },
    );
  });
});
