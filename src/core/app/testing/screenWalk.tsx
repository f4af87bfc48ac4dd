import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { openArea } from '@/core/areaSlice';
import type { CurrentUser } from '@/core/records';
import { captureLogs } from '@/core/logger';
import { whenStoreIdle } from '@/core/localStore';
import { forgetProcessLinkForTests } from '@/devices/linkController';
import { areaOfRoute, AUTH_ROUTES, TAB_ROUTES, type RouteName } from '@/core/routeMap';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakeMqtt } from '@/platform/mqtt/fake';
import { fakePosition } from '@/platform/position/fake';

import { AppNavigator } from '../navigation/AppNavigator';
import { createAppStore } from '../store';
import { renderWithStore } from './renderWithStore';

// Every screen, opened by a signed-in user over service replies of any shape (the fields the
// app reads, nested and filled with values of any kind) and a stored AQI reply of any shape,
// draws without a drawing error and shows no "NaN" and no "undefined". Runs take the global
// seed of jest.setup.ts. The walk is cut into parts, each a test file of its own
// (src/core/app/screensDraw.*.test.tsx): all in one file left its jest worker holding about
// 2 GB, which at the end of a run took longer to exit than jest waits for its workers.

/** A value of any kind, as a field holds it when the service sends the wrong thing. */
const leaf = fc.oneof(
  // Left out of the JSON text: a missing field.
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 600 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('', '0', 'abc', '#FFD600', 'https://x.test/p.png', '12:30'),
  fc.string({ maxLength: 8 }),
  fc.constant([]),
  fc.constant({}),
);

/** A field: the kind of value the service sends, or anything. */
const field = (good: fc.Arbitrary<unknown>) => fc.oneof({ weight: 3, arbitrary: good }, leaf);
const text = field(fc.string({ maxLength: 10 }));
const count = field(fc.oneof(fc.integer({ min: 0, max: 500 }), fc.integer().map(String)));

/** A record of the given fields (any of them may be missing), or null, or anything. */
const item = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.oneof(
    { weight: 5, arbitrary: fc.record(fields) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: leaf },
  );
const list = (of: fc.Arbitrary<unknown>) => field(fc.array(of, { maxLength: 3 }));

const advice = item({
  profile_name: text,
  profile_pic: text,
  air_outdoor: text,
  air_purifier: text,
  wear_mask: text,
});
const place = item({
  type: field(fc.constantFrom('LatLong', 'LocationId')),
  station: text,
  city: text,
  aqi: count,
  status: text,
  color: text,
  source: text,
  noOfCigarettes: field(fc.double({ min: 0, max: 40, noNaN: true })),
  latitude: count,
  longitude: count,
  insights: item({
    openWindows: item({ time: text }),
    avoidOutdoor: item({ time: text }),
  }),
  profileReccomendation: list(advice),
});
const sample = item({ time: field(fc.integer({ min: 1.6e12, max: 1.8e12 })), aqi: count });
const purifier = item({
  id: count,
  deviceModelText: text,
  deviceSerialText: text,
  deviceState: field(fc.constantFrom(0, 1, true, false)),
  deviceAqi: count,
  deviceBattery: count,
  deviceFanBattery: count,
  deviceRssi: count,
  lastUptime: text,
  aqiWithTime: list(sample),
});
const summary = item({ deviceModelText: text, deviceAqi: count, deviceSerialText: text });
const profile = item({
  profile_id: count,
  profile_name: text,
  profile_pic: text,
  gender: text,
  age_group: text,
  medical_condition: text,
  smoking: count,
});
const article = item({
  id: count,
  content_type: field(fc.constantFrom('ARTICLE', 'VIDEO', 'PDF', 'WEB', 'AD', 'DOC')),
  content_title: text,
  total_like: count,
  isLiked: count,
  thumbnailImage: text,
});
const product = item({
  thumbnailImage: text,
  contentTitle: text,
  contentDescription: text,
  weblink_url: text,
});

/**
 * A reply: mostly a success, carrying every list a reply may hold (each endpoint reads its
 * own), the items of each list near the real ones but with any field missing or of any kind.
 */
const anyReply = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      errorCode: field(fc.constant(0)),
      errorMessage: text,
      domainName: text,
      bodyData: list(fc.oneof(place, profile, product)),
      devices: list(summary),
      deviceList: list(purifier),
      contentAdList: list(article),
      get_family_list: list(profile),
      username: text,
      password: text,
      deviceRegistered: count,
      deviceDeleted: count,
      retrievedStatus: count,
    }),
  },
  { weight: 1, arbitrary: leaf },
);

/** The parameters of the screens that take any; the others open without. */
const PARAMS: Partial<Record<RouteName, fc.Arbitrary<object | undefined>>> = {
  LocationAqi: fc.record({
    locationItem: place,
    activeIcon: fc.constantFrom('none', 'home', 'outdoor', ''),
  }),
  ArticleWebView: fc.record({ uri: fc.constant('https://x.test/p'), title: text }),
  SettingsWebView: fc.record({ uri: fc.constant('https://x.test/p'), title: text }),
  PdfView: fc.record({ uri: fc.constant('https://x.test/d.pdf'), pdftitle: text }),
  VideoView: fc.record({ uri: fc.constant('https://x.test/v.mp4'), videotitle: text }),
  AddFamily: fc.option(fc.record({ profile }), { nil: undefined }),
  Devices: fc.option(fc.record({ itemIndex: fc.integer({ min: -1, max: 5 }) }), { nil: undefined }),
  ScanNewDevice: fc.option(fc.record({ itemIndex: fc.integer({ min: -1, max: 5 }) }), {
    nil: undefined,
  }),
};

function paramsOf(name: RouteName): fc.Arbitrary<object | undefined> {
  return PARAMS[name] ?? fc.constant(undefined);
}

/** Where each screen opens, and the parameters it is opened with. */
const SCREENS: { name: RouteName; params: fc.Arbitrary<object | undefined> }[] = [
  ...AUTH_ROUTES.map((r) => ({ name: r.name, params: fc.constant(undefined) })),
  { name: 'Buy', params: fc.constant(undefined) },
  ...Object.values(TAB_ROUTES)
    .flat()
    .filter((r, i, all) => all.findIndex((o) => o.name === r.name) === i)
    .map((r) => ({ name: r.name, params: paramsOf(r.name) })),
];

/** Every text the rendered tree draws. */
function textsOf(node: unknown): string[] {
  if (node === null || node === undefined) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  const children = (node as { children?: unknown }).children;
  return textsOf(children);
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 12; i++) {
      await whenStoreIdle();
      await new Promise((r) => setTimeout(r, 0));
    }
  });
}

const USER = {
  errorCode: 0,
  authToken: 'auth',
  user_logid: 7,
  user_fname: 'asha',
  user_lname: 'rao',
  user_email: 'asha@x.in',
  user_photo_url: '',
};

/** Part `part` (from 1) of `parts` of the walk: every `parts`-th screen. */
export function describeScreenWalk(part: number, parts: number): void {
  const mine = SCREENS.filter((_s, i) => i % parts === part - 1);
  describe('every screen over replies of any shape', () => {
    it.each(mine.map((s) => [s.name, s] as const))('%s', async (_name, { name, params }) => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(anyReply, { minLength: 1, maxLength: 6 }),
          anyReply,
          params,
          async (replies, stored, routeParams) => {
            resetAppConstants();
            fakeAlerts.reset();
            fakeMqtt.reset();
            forgetProcessLinkForTests();
            fakePosition.reset();
            fakeHttpClient.reset();
            await AsyncStorage.clear();
            AppConstants.USER = USER as unknown as CurrentUser;
            AppConstants.AUTH_TOKEN = USER.authToken;
            AppConstants.SAVED_AQI_DATA = stored as never;
            let next = 0;
            fakeHttpClient.replyAlways((req) => ({
              status: 200,
              // The broker credentials as they come, so that the purifiers' screens get as far
              // as their list.
              text: req.url.endsWith('mqtt/auth')
                ? '{"errorCode":0,"username":"u","password":"p"}'
                : (JSON.stringify(replies[next++ % replies.length]) ?? 'null'),
            }));
            const logs = captureLogs();
            // The map as the root hands it over: the area holding the route already open.
            const store = createAppStore();
            store.dispatch(openArea(areaOfRoute(name) === 'Auth' ? 'Auth' : 'App'));
            const view = renderWithStore(<AppNavigator start={{ name, params: routeParams }} />, {
              store,
            });
            try {
              await settle();
              // The broker takes the purifiers' connection, so that their list is read and drawn.
              const link = fakeMqtt.made.at(-1);
              if (link) {
                await act(async () => link.accept());
                await settle();
              }
              const shown = textsOf(screen.toJSON()).join('\n');
              expect(shown).not.toMatch(/\bNaN\b|\bundefined\b/);
              expect(logs.lines.filter((l) => /^Drawing .* failed/.test(l))).toEqual([]);
            } finally {
              logs.stop();
              view.unmount();
            }
          },
        ),
        { numRuns: 15 },
      );
    });
  });
}
