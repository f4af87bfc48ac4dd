/*
 * Runs the thunks, reducers and feed rules together against a simulated service, checking the
 * resulting state, the request bodies the simulator recorded and what the served addresses return.
 * Each createAppStore call gives fresh state, while AppConstants and the simulator are shared
 * between stores, so a token or picture domain outlives the store it was loaded with.
 * readWholeFeed drives the paging; signIn has to run before a like that is expected to count.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { registerDevice } from '@/api/registerDevice';
import { DeviceHeaders } from '@/api/headers';
import { HTTPRequest } from '@/api/request';
import { AppConstants } from '@/core/AppConstants';
import { createAppStore } from '@/core/app/store';
import { captureLogs } from '@/core/logger';
import { serviceForTests } from '../../testing/testService';

import { addLike, getEvents } from './articleActions';
import type { ContentItem } from './articleSlice';
import { getProducts } from './buyActions';
import { feedRow, nextOffsetId, pictureVariant, readMoreTarget } from './contentRules';

// The feed and the buy page's creators against the simulator over real HTTP.
// The feed's request carries the phone's time zone: the fake device details give a fixed one
// where the web implementation would give the machine's.
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo/fake'));

// Expo's test set-up puts a UTF-8-only TextDecoder in place; the simulator's video encoder
// (x264 in WebAssembly) reads UTF-16 texts with it as it loads.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;

const service = serviceForTests({ control: true }, { resetEach: false });
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Tests index the recorded requests from 0, so those of earlier tests must be gone.
  service.sim.clearRequests();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** Registers the installation and signs the demo account in, as the sign-in screen would. */
async function signIn() {
  const store = createAppStore();
  await store.dispatch(registerDevice('content-int-test'));
  const user = await HTTPRequest(AppConstants.LOGIN_USER_URL, 'POST', DeviceHeaders(), {
    username: service.sim.demo.email,
    userpassword: service.sim.demo.password,
  });
  // The token lives in AppConstants, not in a store, so every store created later in the test acts
  // for the same user.
  AppConstants.AUTH_TOKEN = String(user.authToken);
}

/** Pages through the whole feed as the screen does: the first page, then on from the last content. */
async function readWholeFeed(store = createAppStore()) {
  await store.dispatch(getEvents(10, 0));
  // The first page must be awaited before hasMore means anything, as it starts out true. A failed
  // page leaves it true as well, so the limit of 10 further requests keeps the loop finite.
  for (let i = 0; i < 10 && store.getState().articleRD.hasMore; i++) {
    await store.dispatch(getEvents(10, nextOffsetId(store.getState().articleRD.events)));
  }
  return store;
}

describe('the feed', () => {
  it('pages through every item once, past a page that ends with an advertisement, to its end', async () => {
    const store = await readWholeFeed();
    const { events, hasMore, error } = store.getState().articleRD;
    expect([hasMore, error]).toEqual([false, '']);

    const bodies = service.sim
      .requestsTo('get/content/ad')
      .map((r) => r.json as Record<string, unknown>);
    // The first page ends with an advertisement: the second starts after the content before it.
    expect(events[9].type).toBe('ADVERTISEMENT');
    // The item at index 9 has no contentId, so nextOffsetId steps back to index 8 for the offset.
    expect(bodies[1].offsetId).toBe(events[8].contentId);
    expect(bodies.map((b) => b.pageLimit)).toEqual(bodies.map(() => 10));
    expect(bodies[0]).toMatchObject({ lang: 'en', offsetId: 0, timezone: 'Asia/Kolkata' });

    const ids = events.filter((e) => e.type === 'CONTENT').map((e) => e.contentId);
    // Success appends pages without removing duplicates, so a wrong offset would show here as a
    // repeated id.
    expect(new Set(ids).size).toBe(ids.length);
    const adIds = events.filter((e) => e.type === 'ADVERTISEMENT').map((e) => e.adId);
    expect(new Set(adIds).size).toBe(adIds.length);
    // Hidden contents come too; they only get no row.
    expect(events.some((e) => feedRow(e) === null)).toBe(true);
    expect(AppConstants.DOMAIN_NAME).toBe(`${service.sim.httpUrl}/content/`);
  });

  it('serves what each row shows and each "Read More..." opens', async () => {
    const store = await readWholeFeed();
    const rows = store.getState().articleRD.events.filter((e) => feedRow(e) !== null);
    const fetched = async (uri: string) => {
      // Parameters are cut off: "text/html; charset=utf-8" compares as "text/html".
      const r = await fetch(uri);
      return [r.status, r.headers.get('content-type')?.split(';')[0]];
    };
    // The cast hides a missing type: find then gives undefined, and the test fails at the first
    // member read.
    const first = (type: string) => rows.find((e) => e.contentType === type) as ContentItem;
    const domain = AppConstants.DOMAIN_NAME;
    const thumb = first('ARTICLE').thumbnailImage as string;
    // The variant goes before the extension: "a.png" with "l" becomes "a-l.png".
    expect(await fetched(domain + pictureVariant(thumb, 'l'))).toEqual([200, 'image/png']);
    const ad = rows.find((e) => e.type === 'ADVERTISEMENT') as ContentItem;
    expect(await fetched(domain + (ad.adImage as string))).toEqual([200, 'image/png']);
    expect(await fetched(ad.adLink as string)).toEqual([200, 'text/html']);

    // The build's document viewer is the service host's, here the simulator's.
    const viewer = `${service.sim.httpUrl}/viewer?embedded=true&url=`;
    const opened = async (type: string) =>
      fetched(readMoreTarget(first(type), domain, viewer)!.params.uri);
    expect(await opened('ARTICLE')).toEqual([200, 'text/html']);
    expect(await opened('WEBLINK')).toEqual([200, 'text/html']);
    expect(await opened('PDF')).toEqual([200, 'application/pdf']);
    expect(await opened('VIDEO')).toEqual([200, 'video/mp4']);
    expect(await opened('MP3')).toEqual([200, 'text/html']);
    // These answer as HTML because the address is the viewer's page with the file's address
    // appended, not the file itself.
    for (const office of ['DOC', 'EXCEL', 'PPT']) {
      expect(await opened(office)).toEqual([200, 'text/html']);
    }
  });

  it('a like by a signed-in user counts, and the same request takes it back', async () => {
    await signIn();
    const store = await readWholeFeed();
    // Taken before the like, this item is the baseline for both later comparisons.
    const item = store.getState().articleRD.events[0];
    await store.dispatch(addLike(item.contentId));

    // A new store is needed: reloading into the old one would append the page, leaving the stale
    // item at index 0.
    const again = createAppStore();
    await again.dispatch(getEvents(10, 0));
    // LIKES may arrive as text, where "4" + 1 would give "41"; Number makes it 5.
    expect(again.getState().articleRD.events[0]).toMatchObject({
      isLiked: true,
      LIKES: Number(item.LIKES) + 1,
    });
    await again.dispatch(addLike(item.contentId));
    const third = createAppStore();
    await third.dispatch(getEvents(10, 0));
    expect(third.getState().articleRD.events[0]).toMatchObject({
      isLiked: false,
      LIKES: item.LIKES,
    });
    // Both bodies are identical: the request names no direction, so the service does the toggling.
    expect(service.sim.requestsTo('content/add/like').map((r) => r.json)).toEqual([
      { content_id: item.contentId },
      { content_id: item.contentId },
    ]);
  });

  it('a guest’s like is refused by the service and only logged', async () => {
    const store = createAppStore();
    await store.dispatch(addLike(2001));
    // The digit class leaves out 0, so only a non-zero errorCode matches.
    expect(logs.lines.at(-1)).toMatch(/^AddLike Response : {2}\{"errorCode":[1-9]/);
    expect(store.getState().articleRD).toMatchObject({ error: '', loading: false });
  });

  it('a page the service cannot give keeps what was loaded', async () => {
    const store = createAppStore();
    await store.dispatch(getEvents(10, 0));
    // Added after the first page has loaded, and for one request only, so it strikes just the
    // second page.
    service.sim.addFault({ mode: 'html', count: 1, pathContains: 'get/content/ad' });
    await store.dispatch(getEvents(10, nextOffsetId(store.getState().articleRD.events)));
    // With hasMore still true and the events unchanged, nextOffsetId gives the same offset again,
    // so the page can be retried.
    expect(store.getState().articleRD).toMatchObject({
      error: 'Something went wrong!',
      hasMore: true,
      loading: false,
    });
    expect(store.getState().articleRD.events).toHaveLength(10);
  });
});

describe('the buy page', () => {
  it('loads the products with their pictures and shop pages', async () => {
    const store = createAppStore();
    await store.dispatch(getProducts());
    const { response, error } = store.getState().buyRd;
    expect(error).toBe('');
    // The response is "" until a reply succeeds; the length check below keeps the loop from
    // passing over an empty list.
    const products = response ? (response.bodyData ?? []) : [];
    expect(products.length).toBeGreaterThan(0);
    for (const p of products) {
      // getProducts has already stored the reply's domain, which the relative picture path needs.
      const picture = await fetch(
        AppConstants.DOMAIN_NAME + pictureVariant(p.thumbnailImage as string, 'm'),
      );
      expect(picture.status).toBe(200);
      expect((await fetch(p.weblink_url as string)).status).toBe(200);
    }
    expect(service.sim.requestsTo('get-contents/2039/en')[0].json).toEqual({});
  });
});
