/*
 * Drives the refresh, the saved-list edits and the search through real stores, then compares what
 * the simulator received, what the state holds and what the key-value store keeps. Cases share the
 * simulator and the fields of `AppConstants`, so the device is registered once and its token is
 * put back before each case. Saves are not part of a thunk's promise, so a case that reads stored
 * text after a change first waits for `whenStoreIdle`. The last group holds a reply back with a
 * delay fault to place edits and further refreshes inside a running one.
 */
import { createServer } from 'node:net';

import { GetUUID } from '@/api/GetUUID';
import { registerDevice } from '@/api/registerDevice';
import { pointAppAt } from '@/api/testing/pointAppAt';
import { AppConstants } from '@/core/AppConstants';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { createAppStore } from '@/core/app/store';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import type { AqiReply, PlaceEntry } from '@/core/records';
import { fakeAlerts } from '@/platform/alert/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { pointAppAtSimulator, serviceForTests } from '../../testing/testService';

import { getAqi } from './aqiActions';
import {
  addNewLocation,
  deleteLocation,
  readSavedLocations,
  searchLocation,
} from './locationActions';

/**
 * The two messages are spelled out here, so a change of the text the user sees fails these cases.
 */
const LIMIT_MESSAGE = 'You have reached your maximum limit of locations allowed.';
const NO_MATCH_MESSAGE = 'No place matched your search.';

// The air-quality creators against the simulator over real HTTP: the saved-list edits, the
// refresh that merges the saved places' readings, the place search and their failures.

const { Home, Location } = RdConst;

// What the refresh itself dispatched: the keeping of the air over time follows an accepted
// reply with actions of its own.
const AIR_TYPES: readonly string[] = Object.values(RdConst.Air);
/**
 * AIR_REPLY_KEPT and AIR_HISTORY_CHANGED, which `airReplyKept` dispatches, drop out; the other
 * types stay in the order they were dispatched.
 */
const refreshTypes = (actions: readonly { type: string }[]) =>
  actions.map((a) => a.type).filter((t) => !AIR_TYPES.includes(t));

// Control on: the simulator records the requests and takes faults only then. One
// installation serves the whole file.
const service = serviceForTests({ control: true }, { resetEach: false });
let deviceToken: string | null;

/**
 * Callers read the last entry or count on from a `before`, so requests made by earlier cases do
 * not disturb them.
 */
function aqiRequests() {
  return service.sim.requests.filter((r) => r.endpoint === 'get/aqi');
}
function lastAqiBody(): Record<string, unknown> {
  const all = aqiRequests();
  return all[all.length - 1].json as Record<string, unknown>;
}

/**
 * A store of its own for each search keeps the result apart from the store a case is examining,
 * whose recorded actions then hold no search.
 */
async function search(text: string) {
  const app = createAppStore();
  await app.dispatch(searchLocation(text));
  return app.getState().locationRD;
}

/** The first search result for `text`. */
async function found(text: string): Promise<PlaceEntry> {
  // Fails here when the simulator has no such place, rather than later on an undefined entry.
  const { locations } = await search(text);
  expect(locations.length).toBeGreaterThan(0);
  return locations[0];
}

/** The first result of each search, one search after the other (only the newest counts). */
async function foundEach(texts: string[]): Promise<PlaceEntry[]> {
  const places: PlaceEntry[] = [];
  for (const text of texts) places.push(await found(text));
  return places;
}

async function freePortWithNothingOnIt(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer();
    // Port 0 lets the system pick a free port. The number is handed out only once the server has
    // closed, so a connection to it is refused instead of being answered by this listener.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  // The app has to point at the simulator before `registerDevice` sends its request. The
  // registration also gets a key-value store of its own, apart from the `service.kv` the cases
  // look into.
  pointAppAtSimulator(service.sim);
  useKeyValueStoreForTests(new FakeKeyValueStore());
  await createAppStore().dispatch(registerDevice(await GetUUID()));
  // Registration leaves the token in `AppConstants.API_KEY`; it is copied because the cases share
  // that field.
  deviceToken = AppConstants.API_KEY;
});
beforeEach(() => {
  AppConstants.API_KEY = deviceToken;
  fakeAlerts.reset();
});

describe('the AQI refresh', () => {
  it('with nothing saved sends empty lists and the stored position, stores the reply and leaves "locations" alone', async () => {
    const { store, actions } = recordingStore();
    await store.dispatch(getAqi());
    await whenStoreIdle();

    const req = aqiRequests().at(-1)!;
    expect(req.headers).toMatchObject({
      account_name: 'Tenvora',
      devicetoken: deviceToken,
      authtoken: '',
    });
    // The raw text is compared, not the parsed body, so the key order and the quotes count too:
    // the stored position goes out as strings, and an empty list as "" rather than [].
    expect(req.rawBody).toBe(
      '{"period":"current","lat":"28.644800","long":"77.21672","locationList":"","geoLocationList":""}',
    );
    // With no "locations" entry there is no READ_SAVED_LOCATIONS between the two; a stored "[]"
    // does bring one, as a later case shows.
    expect(refreshTypes(actions)).toEqual([Home.GET_AQI_PROCESS, Home.GET_AQI_SUCCESS]);
    const home = store.getState().homeRD;
    expect(home.loadingAqi).toBe(false);
    expect(home.aqiData.bodyData).toHaveLength(1);
    // The single entry is the position's own reading; entries of saved places have the type
    // LocationId.
    expect(home.aqiData.bodyData?.[0].type).toBe('LatLong');
    expect(JSON.parse(service.kv.data.get('aqiDataList')!)).toEqual(home.aqiData);
    expect(service.kv.data.has('locations')).toBe(false);
  });

  it('sends a fixed position as numbers', async () => {
    // Numbers set here must reach the body unquoted, unlike the stored strings of the case before.
    AppConstants.LAT = 19.076;
    AppConstants.LONG = 72.8777;
    await createAppStore().dispatch(getAqi());
    expect(lastAqiBody()).toMatchObject({ lat: 19.076, long: 72.8777 });
  });

  it('with "[]" saved rewrites "[]" and reads the empty list back', async () => {
    // An empty list is not the same as no list: this one is read back into the state and written
    // again.
    service.kv.data.set('locations', '[]');
    const { store, actions } = recordingStore();
    await store.dispatch(getAqi());
    await whenStoreIdle();
    expect(refreshTypes(actions)).toEqual([
      Home.GET_AQI_PROCESS,
      Location.READ_SAVED_LOCATIONS,
      Home.GET_AQI_SUCCESS,
    ]);
    expect(service.kv.data.get('locations')).toBe('[]');
  });

  it.each([
    ['not JSON', '{broken'],
    ['not a list', '{"city":"Delhi"}'],
  ])('goes on with empty lists when the saved list is %s', async (_label, text) => {
    // Both texts fail differently, one in `JSON.parse` and one by being an object instead of an
    // array, yet the refresh must succeed either way and leave the stored text as it was.
    service.kv.data.set('locations', text);
    const { store, actions } = recordingStore();
    await store.dispatch(getAqi());
    expect(lastAqiBody()).toMatchObject({ locationList: '', geoLocationList: '' });
    expect(refreshTypes(actions).at(-1)).toBe(Home.GET_AQI_SUCCESS);
    expect(service.kv.data.get('locations')).toBe(text);
  });

  it('ends with the service message when the service refuses the position', async () => {
    // A position that is not a number is sent on as it is; the refusal comes from the service, and
    // its own message is shown instead of the common text.
    AppConstants.LAT = 'north';
    const { store } = recordingStore();
    await store.dispatch(getAqi());
    const { error, loadingAqi } = store.getState().homeRD;
    expect(loadingAqi).toBe(false);
    expect(error).toBe('lat must be a number.');
    expect(service.kv.data.has('aqiDataList')).toBe(false);
  });

  it.each([
    ['a broken JSON body', 'badjson'],
    ['an HTML page', 'html'],
    ['a dropped connection', 'fail'],
  ] as const)('keeps the earlier reply on %s, with the common text', async (_label, mode) => {
    const store = createAppStore();
    await store.dispatch(getAqi());
    await whenStoreIdle();
    const earlier = store.getState().homeRD.aqiData;
    expect(earlier.bodyData).toHaveLength(1);
    const storedBefore = service.kv.data.get('aqiDataList');
    // The slide is moved to 1 so that the 0 expected below comes from the failed refresh and not
    // from the initial state.
    store.dispatch({ type: Home.GET_ACTIVE_SLIDE, payload: 1 });

    // Added after the first refresh, with a count of 1, so that one succeeds and the next one
    // takes the fault.
    service.sim.addFault({ mode, count: 1, pathContains: 'get/aqi' });
    await store.dispatch(getAqi());
    await whenStoreIdle();
    expect(store.getState().homeRD).toMatchObject({
      aqiData: earlier,
      loadingAqi: false,
      activeSlide: 0,
      error: 'Something went wrong!',
    });
    // Comparing the text itself shows that a failed refresh did not replace the stored reply.
    expect(service.kv.data.get('aqiDataList')).toBe(storedBefore);
  });

  it('ends with the common text when nothing answers (network off)', async () => {
    pointAppAt(`http://127.0.0.1:${await freePortWithNothingOnIt()}`);
    const store = createAppStore();
    await store.dispatch(getAqi());
    await store.dispatch(searchLocation('Delhi'));
    expect(store.getState().homeRD.error).toBe('Something went wrong!');
    expect(store.getState().locationRD).toMatchObject({
      loading: false,
      locations: [],
      error: 'Something went wrong!',
    });
    // Neither failure leaves anything behind: no reply, no saved list, and none of the air keys,
    // whose writing starts with an accepted reply.
    expect(service.kv.data.size).toBe(0);
  });
});

describe('saved places', () => {
  it('are added from the search, sent with every refresh and get their readings merged back', async () => {
    const delhi = await found('Anand Vihar');
    const mumbai = await found('Mumbai');
    const { store, actions } = recordingStore();
    await store.dispatch(addNewLocation(delhi));
    await store.dispatch(addNewLocation(mumbai));
    expect(store.getState().locationRD).toMatchObject({
      savedLocations: [delhi, mumbai],
      reloadAqi: true,
    });

    // The saved copies carry an old reading, which the refresh replaces.
    const stale = [delhi, mumbai].map((p) => ({ ...p, aqi: 1, color: '#000000' }));
    service.kv.data.set('locations', JSON.stringify(stale));
    // Emptied in place because the store goes on recording into this same array; the additions'
    // actions go, and the list checked at the end is the refresh's alone.
    actions.length = 0;
    await store.dispatch(getAqi());
    await whenStoreIdle();

    // Both lists keep the saved order: ids joined by commas, and latitude/longitude pairs joined
    // by commas with a slash inside each pair.
    expect(lastAqiBody()).toMatchObject({
      locationList: `${delhi.id},${mumbai.id}`,
      geoLocationList: `${delhi.latitude}/${delhi.longitude},${mumbai.latitude}/${mumbai.longitude}`,
    });
    const reply = store.getState().homeRD.aqiData as AqiReply;
    // The reply also carries the entry of the position, which belongs to no saved place and would
    // shift the comparison.
    const places = reply.bodyData!.filter((e) => e.type === 'LocationId');
    expect(places.map((p) => p.city)).toEqual([delhi.city, mumbai.city]);
    const saved = JSON.parse(service.kv.data.get('locations')!) as PlaceEntry[];
    expect(saved.map((p) => [p.id, p.aqi, p.color])).toEqual(
      places.map((p) => [p.id, p.aqi, p.color]),
    );
    // The saved copy started with an AQI of 1, so another value shows that the reading was really
    // replaced.
    expect(saved[0].aqi).not.toBe(1);
    // The additions had raised `reloadAqi`; the refresh that answers them lowers it.
    expect(store.getState().locationRD).toMatchObject({ savedLocations: saved, reloadAqi: false });
    expect(refreshTypes(actions)).toEqual([
      Home.GET_AQI_PROCESS,
      Location.READ_SAVED_LOCATIONS,
      Home.GET_AQI_SUCCESS,
    ]);
  });

  it('hold four at most; a saved place added again moves to the end; a deleted one goes', async () => {
    const [a, b, c, d, e] = await foundEach([
      'Anand Vihar',
      'Mumbai',
      'Pune',
      'Chennai',
      'Kolkata',
    ]);
    const store = createAppStore();
    for (const p of [a, b, c]) await store.dispatch(addNewLocation(p));
    // From a, b, c the list becomes b, c, a: the place moves and the count stays at three, so
    // there is still room for one more.
    await store.dispatch(addNewLocation(a));
    expect(store.getState().locationRD.savedLocations.map((p) => p.id)).toEqual([b.id, c.id, a.id]);

    await store.dispatch(addNewLocation(d));
    // `d` made four, so `e` is refused with an alert and the list stays b, c, a, d.
    await store.dispatch(addNewLocation(e));
    expect(fakeAlerts.shown.map((s) => s.title)).toEqual([LIMIT_MESSAGE]);
    fakeAlerts.press('OK');
    // At four even a place already in the list is refused: a second alert appears and `a` keeps
    // its third position instead of moving to the end.
    await store.dispatch(addNewLocation(a));
    expect(fakeAlerts.shown).toHaveLength(2);
    await whenStoreIdle();
    const stored = () =>
      (JSON.parse(service.kv.data.get('locations')!) as PlaceEntry[]).map((p) => p.id);
    expect(stored()).toEqual([b.id, c.id, a.id, d.id]);

    await store.dispatch(deleteLocation(c));
    await whenStoreIdle();
    expect(stored()).toEqual([b.id, a.id, d.id]);
    // A deletion asks for a refresh just as an addition does, since the shown reply still names
    // the deleted place.
    expect(store.getState().locationRD.reloadAqi).toBe(true);

    await store.dispatch(readSavedLocations());
    // Reading the list back counts as being up to date, so the flag falls without a refresh.
    expect(store.getState().locationRD).toMatchObject({ reloadAqi: false });
    expect(store.getState().locationRD.savedLocations.map((p) => p.id)).toEqual([b.id, a.id, d.id]);
  });
});

describe('the place search', () => {
  it('answers the places whose city or station holds the text', async () => {
    const { locations, loading, error } = await search('mumbai');
    expect(loading).toBe(false);
    expect(error).toBe('');
    expect(locations.length).toBeGreaterThan(0);
    for (const p of locations) {
      // The search text is in lower case and the names are not, so the match has to ignore case.
      expect(`${p.city} ${p.station}`.toLowerCase()).toContain('mumbai');
    }
  });

  it('ends with "no place matched" when the service finds nothing', async () => {
    // An accepted but empty result is reported as an error text, which lets the screen tell it
    // from a search not yet made.
    expect(await search('Atlantis')).toMatchObject({
      loading: false,
      locations: [],
      error: NO_MATCH_MESSAGE,
    });
  });

  it.each([
    ['quotes', `"Delhi' `],
    ['a per-cent sign', '100%'],
    ['an ampersand', 'Delhi&lat=1'],
    ['a hash', 'Delhi#x'],
    ['emoji', 'Mumbai 🌫️'],
    ['500 characters', 'a'.repeat(500)],
  ])('sends text with %s encoded, whole, and comes back with a clear result', async (_l, text) => {
    const state = await search(text);
    const req = service.sim.requests.filter((r) => r.endpoint === 'get/location').at(-1)!;
    // The simulator's decoded value must equal the typed text. Unencoded, "Delhi&lat=1" would
    // arrive as "Delhi" plus a separate `lat`, and "Delhi#x" would lose all from the hash on; the
    // space after the quoted text has to survive as well.
    expect(req.query.searchKey).toBe(text);
    expect(state.loading).toBe(false);
    // Whether such text matches a place is left open; what may not happen is an empty list with no
    // message.
    expect(state.error !== '' || state.locations.length > 0).toBe(true);
  });

  it('fails with the common text on a broken reply', async () => {
    service.sim.addFault({ mode: 'badjson', count: 1, pathContains: 'get/location' });
    expect(await search('Delhi')).toMatchObject({ error: 'Something went wrong!', loading: false });
  });
});

describe('saved-place edits while a refresh is held', () => {
  /** Resolves once the simulator has received `count` get/aqi requests in all. */
  async function aqiRequestNumber(count: number) {
    // Polls every 10 ms, 200 times at most, so about 2 seconds; if the request never comes, the
    // check below fails instead of the loop running on.
    for (let i = 0; i < 200 && aqiRequests().length < count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(aqiRequests().length).toBeGreaterThanOrEqual(count);
  }

  const storedIds = () =>
    (JSON.parse(service.kv.data.get('locations')!) as PlaceEntry[]).map((p) => p.id);

  // Each edit asks for a refresh as the add-location screen does; the held refresh's reply
  // still names the places as they were when it was sent.
  it.each([
    ['a deletion', 'delete', []],
    ['an addition', 'add', []],
    ['an addition whose own refresh fails', 'add', ['fail']],
  ] as const)('an edit made meanwhile is kept: %s', async (_label, edit, after) => {
    const [delhi, mumbai, chennai] = await foundEach(['Anand Vihar', 'Mumbai', 'Chennai']);
    service.kv.data.set('locations', JSON.stringify([delhi, mumbai]));
    const store = createAppStore();
    // Each fault serves one request: the delay is meant for the held refresh, and a `fail` added
    // after it for the queued one.
    service.sim.addFault({ mode: 'delay', delayMs: 600, count: 1, pathContains: 'get/aqi' });
    for (const mode of after) service.sim.addFault({ mode, count: 1, pathContains: 'get/aqi' });

    const before = aqiRequests().length;
    const held = store.dispatch(getAqi());
    // The edit must come after the held request has arrived. Made earlier, it could already be in
    // that request's list, and there would be no outdated reply to withstand.
    await aqiRequestNumber(before + 1);
    await store.dispatch(edit === 'delete' ? deleteLocation(mumbai) : addNewLocation(chennai));
    // Not awaited here, because the list has to be examined between the end of the held refresh
    // and the end of this one.
    const queued = store.dispatch(getAqi());
    await held;
    await whenStoreIdle();

    // The held reply still names Mumbai after its deletion and lacks Chennai after its addition,
    // so saving the places it names would undo the edit.
    const expected = edit === 'delete' ? [delhi.id] : [delhi.id, mumbai.id, chennai.id];
    expect(storedIds()).toEqual(expected);
    expect(store.getState().locationRD.savedLocations.map((p) => p.id)).toEqual(expected);

    await queued;
    await whenStoreIdle();
    // One request for the held refresh and one for the queued one; the edit itself sends none.
    expect(aqiRequests()).toHaveLength(before + 2);
    expect(storedIds()).toEqual(expected);
    const saved = JSON.parse(service.kv.data.get('locations')!) as PlaceEntry[];
    const state = store.getState();
    if (after.length === 0) {
      // The queued refresh asked for the list as edited and brought every place's reading.
      expect(lastAqiBody().locationList).toBe(expected.join(','));
      expect(saved.every((p) => typeof p.aqi === 'number')).toBe(true);
      expect(state.homeRD.error).toBe('');
    } else {
      // The failure shows in the error text alone: the edited list was already checked above and
      // is not rolled back.
      expect(state.homeRD.error).toBe('Something went wrong!');
    }
    expect(state.homeRD.loadingAqi).toBe(false);
  });

  it('runs one refresh for all the requests made while one is held', async () => {
    const store = createAppStore();
    service.sim.addFault({ mode: 'delay', delayMs: 400, count: 1, pathContains: 'get/aqi' });
    const before = aqiRequests().length;
    const held = store.dispatch(getAqi());
    await aqiRequestNumber(before + 1);
    // Three calls join the one waiting refresh, so four calls in all make two requests. None joins
    // the held one, whose list may be older than the call.
    const waiting = [store.dispatch(getAqi()), store.dispatch(getAqi()), store.dispatch(getAqi())];
    // Each caller's promise settles, including those of the calls that sent no request of their
    // own.
    await Promise.all([held, ...waiting]);
    expect(aqiRequests()).toHaveLength(before + 2);
    expect(store.getState().homeRD.loadingAqi).toBe(false);
  });
});
