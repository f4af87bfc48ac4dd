/*
 * Runs the saved-place, search and refresh thunks against a recording store, with stored data and
 * service replies supplied by fakes. The checks look at the dispatched actions, the resulting
 * state and the text left in storage, because an edit saves its list and dispatches it as two
 * separate steps. The thunks do not hand back the completion of their writes, so tests wait on
 * `whenStoreIdle` before reading storage. The closing group replaces hand-written replies with
 * generated ones and checks only what must hold for any of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { resetAppConstants } from '@/core/AppConstants';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakeOtherTabs } from '@/platform/otherTabs/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { followOtherTabs, getAqi } from './aqiActions';
import {
  addNewLocation,
  deleteLocation,
  readSavedLocations,
  searchLocation,
  searchTextChanged,
} from './locationActions';

const { Home, Location } = RdConst;

// The fakes are shared module objects, so a reply, request or stored list left by one test would
// otherwise be seen by the next.
beforeEach(async () => {
  resetAppConstants();
  fakeAlerts.reset();
  fakeHttpClient.reset();
  await AsyncStorage.clear();
});

describe('reading the saved list', () => {
  it.each([
    ['nothing stored', null, Location.READ_SAVED_LOCATIONS, []],
    [
      'a list',
      '[{"id":7,"city":"Pune"}]',
      Location.READ_SAVED_LOCATIONS,
      [{ id: 7, city: 'Pune' }],
    ],
    ['a record instead of a list', '{"city":"Pune"}', Location.READ_SAVED_LOCATIONS, []],
    ['a number', '42', Location.READ_SAVED_LOCATIONS, []],
    ['text that is not JSON', '[{city', Location.GET_LOCATION_FAIL, 'Something went wrong!'],
  ])('%s', async (_label, text, type, payload) => {
    // The null row writes nothing, so the read meets a missing key instead of a stored text.
    if (text !== null) await AsyncStorage.setItem('locations', text);
    const { store, actions } = recordingStore();
    await store.dispatch(readSavedLocations());
    // Comparing the whole array also proves that a read dispatches one action and no start action
    // before it.
    expect(actions).toEqual([{ type, payload }]);
  });

  it.each([
    ['null', '[null]', []],
    ['numbers, texts and records that are no place', '[5,"s",{"x":1},{"id":""}]', []],
    [
      'a place among them',
      '[null,{"city":"Pune","latitude":"18.5","longitude":73.8},{"x":1}]',
      [{ city: 'Pune', latitude: '18.5', longitude: 73.8 }],
    ],
  ])(
    'drops entries that are not places (%s) and writes the list back without them',
    async (_l, text, list) => {
      // A place needs no id when it has coordinates, and these may be text or number: the Pune
      // entry is kept with `latitude` still the text '18.5'. An empty id with no coordinates is
      // not enough.
      await AsyncStorage.setItem('locations', text);
      const { store, actions } = recordingStore();
      await store.dispatch(readSavedLocations());
      expect(actions).toEqual([{ type: Location.READ_SAVED_LOCATIONS, payload: list }]);
      // The action can be seen before the cleaned list has reached storage, so reading it back at
      // once could still find the old text.
      await whenStoreIdle();
      expect(JSON.parse((await AsyncStorage.getItem('locations'))!)).toEqual(list);
    },
  );

  it('fails with the common text when the store cannot be read', async () => {
    const kv = new FakeKeyValueStore();
    // The thunk catches the rejected read and turns it into a fail action, so the awaited dispatch
    // below resolves normally.
    kv.failNext = 1;
    useKeyValueStoreForTests(kv);
    const { store, actions } = recordingStore();
    await store.dispatch(readSavedLocations());
    expect(actions).toEqual([
      { type: Location.GET_LOCATION_FAIL, payload: 'Something went wrong!' },
    ]);
  });
});

describe('saved-list edits issued together', () => {
  // Id and both coordinates share one number, so two of these places differ in all three and
  // cannot be taken for the same one, whichever of them is compared.
  const place = (id: number) => ({ id, city: `C${id}`, latitude: id, longitude: id });

  it.each([
    ['a fast store', {}],
    ['a store whose reads are slower than its writes', { getItem: 20, setItem: 1 }],
  ])('each start from the list the one before wrote (%s)', async (_label, delays) => {
    // With reads slower than writes, edits that did not wait for each other would all read [1, 2]
    // first, and the last write would drop the others' work.
    const kv = new FakeKeyValueStore(delays);
    kv.data.set('locations', JSON.stringify([place(1), place(2)]));
    useKeyValueStoreForTests(kv);
    const { store } = recordingStore();
    // All three start before any has finished. Run in turn, the list goes [1, 2], [1, 2, 3], [2,
    // 3], [2, 3, 4], and it stays below the limit of four at each add.
    await Promise.all([
      store.dispatch(addNewLocation(place(3))),
      store.dispatch(deleteLocation(place(1))),
      store.dispatch(addNewLocation(place(4))),
    ]);
    await whenStoreIdle();
    expect(JSON.parse(kv.data.get('locations')!).map((p: { id: number }) => p.id)).toEqual([
      2, 3, 4,
    ]);
    // Storage and state are checked separately, since a correct save does not prove that the
    // dispatched list was the same one.
    expect(store.getState().locationRD.savedLocations.map((p) => p.id)).toEqual([2, 3, 4]);
  });

  it('hold the other windows’ changes off while each runs, and follow what another window stored', async () => {
    fakeOtherTabs.reset();
    useKeyValueStoreForTests(new FakeKeyValueStore());
    const { store } = recordingStore();
    await store.dispatch(addNewLocation(place(1)));
    // One edit is expected to leave one entry here, under the key of the list it changes.
    expect(fakeOtherTabs.changes).toEqual(['locations']);

    // Typed before the other window writes, so that replacing the saved list can be shown to leave
    // the search text alone.
    store.dispatch(searchTextChanged('Pu'));
    const stop = store.dispatch(followOtherTabs());
    // The count is taken after following has started, so the later comparison covers just the
    // writes from the other window.
    const before = fakeHttpClient.requests.length;
    // The null between the two places must be dropped on this path too, leaving ids 1 and 2.
    fakeOtherTabs.write('locations', JSON.stringify([place(1), null, place(2)]));
    fakeOtherTabs.write('aqiDataList', JSON.stringify({ errorCode: 0, bodyData: [place(2)] }));
    // Comes last on purpose: text that cannot be parsed must leave the reply from the write before
    // it in `aqiData`.
    fakeOtherTabs.write('aqiDataList', '{broken');
    // Shown as stored there, with no request of this window's, and the search typed here stays.
    expect(store.getState().locationRD).toMatchObject({ locationText: 'Pu' });
    expect(store.getState().locationRD.savedLocations.map((p) => p.id)).toEqual([1, 2]);
    expect(store.getState().homeRD.aqiData).toEqual({ errorCode: 0, bodyData: [place(2)] });
    expect(fakeHttpClient.requests.length).toBe(before);
    // After `stop`, the empty list written next must not arrive, so the two places remain in
    // state.
    stop();
    fakeOtherTabs.write('locations', '[]');
    expect(store.getState().locationRD.savedLocations).toHaveLength(2);
  });

  it('a refresh with entries that are not places sends the places alone, and keeps only them', async () => {
    const kv = new FakeKeyValueStore();
    // One place among three entries that are none. Any of those reaching the request would add to
    // `locationList` or `geoLocationList`, which must be exactly '5' and '5/5'.
    kv.data.set('locations', JSON.stringify([null, place(5), 7, { x: 1 }]));
    useKeyValueStoreForTests(kv);
    fakeHttpClient.replyJson({
      errorCode: 0,
      bodyData: [{ type: 'LocationId', latitude: 5, longitude: 5, aqi: 99, color: '#FF0000' }],
    });
    const { store } = recordingStore();
    await store.dispatch(getAqi());
    await whenStoreIdle();
    expect(JSON.parse(fakeHttpClient.last!.body as string)).toMatchObject({
      locationList: '5',
      geoLocationList: '5/5',
    });
    expect(store.getState().homeRD).toMatchObject({ loadingAqi: false, error: '' });
    // The reply entry carries no id and is matched by its coordinates 5 and 5, so the place gains
    // `aqi` and `color` while the junk entries are gone from storage.
    expect(JSON.parse(kv.data.get('locations')!)).toEqual([
      { ...place(5), aqi: 99, color: '#FF0000' },
    ]);
  });
});

describe('the readings a refresh copies onto the saved places', () => {
  // Starts with a reading of its own, so a row where nothing should be copied can be told from one
  // where the copy happened.
  const saved = {
    id: 1,
    city: 'Delhi',
    latitude: 28.5,
    longitude: 77.1,
    aqi: 10,
    color: '#111111',
  };
  // The coordinates default to those of `saved`, so a row states them only when they matter. The
  // colour is built from the reading, 77 giving '#7777', which shows that both values came from
  // the same entry.
  const at = (type: string, aqi: number, latitude: unknown = 28.5, longitude: unknown = 77.1) => ({
    type,
    latitude,
    longitude,
    aqi,
    color: `#${aqi}${aqi}`,
  });

  it.each<[string, object[], { aqi: number; color: string }]>([
    ["the position's entry at the same coordinates changes nothing", [at('LatLong', 99)], saved],
    ['an entry of another type changes nothing', [at('Station', 99)], saved],
    [
      "a saved place's entry brings its reading",
      [at('LocationId', 77)],
      { aqi: 77, color: '#7777' },
    ],
    [
      'coordinates sent as text match the saved numbers',
      [at('LocationId', 55, '28.5', '77.1')],
      { aqi: 55, color: '#5555' },
    ],
    [
      'of two entries for the place, the later wins',
      [at('LocationId', 40), at('LatLong', 99), at('LocationId', 60)],
      { aqi: 60, color: '#6060' },
    ],
    ["another place's entry changes nothing", [at('LocationId', 77, 19.1, 72.8)], saved],
  ])('%s', async (_label, bodyData, reading) => {
    const kv = new FakeKeyValueStore();
    kv.data.set('locations', JSON.stringify([saved]));
    useKeyValueStoreForTests(kv);
    fakeHttpClient.replyJson({ errorCode: 0, bodyData });
    const { store } = recordingStore();
    await store.dispatch(getAqi());
    await whenStoreIdle();
    // Only the reading may change. Even when the reply sends its coordinates as text, the saved
    // place keeps its own numbers.
    const expected = [{ ...saved, aqi: reading.aqi, color: reading.color }];
    expect(JSON.parse(kv.data.get('locations')!)).toEqual(expected);
    expect(store.getState().locationRD.savedLocations).toEqual(expected);
  });
});

// Whatever the service answers, a refresh and a search each end in exactly one outcome
// after their start, and never throw. Recorded seeds, so a failure replays.
const anyReply = fc.oneof(
  fc.json().map((text) => ({ status: 200, text })),
  fc.string().map((text) => ({ status: 200, text })),
  fc
    .record(
      {
        errorCode: fc.oneof(fc.constant(0), fc.constant('0'), fc.integer(), fc.string()),
        errorMessage: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        bodyData: fc.oneof(
          fc.array(fc.anything(), { maxLength: 4 }),
          fc.array(
            fc.record(
              {
                type: fc.oneof(fc.constant('LocationId'), fc.constant('LatLong'), fc.string()),
                latitude: fc.oneof(fc.double(), fc.string(), fc.constant(28.5)),
                longitude: fc.oneof(fc.double(), fc.string(), fc.constant(77.1)),
                aqi: fc.anything(),
                color: fc.anything(),
              },
              { requiredKeys: [] },
            ),
            { maxLength: 4 },
          ),
          fc.anything(),
        ),
      },
      { requiredKeys: [] },
    )
    .map((reply) => ({ status: 200, text: JSON.stringify(reply) })),
);

describe('reply handling', () => {
  it('a refresh ends in exactly one success or fail for any reply', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (answer) => {
        const kv = new FakeKeyValueStore();
        // These coordinates are among the constants `anyReply` draws from, so some generated
        // entries match this place and their arbitrary `aqi` and `color` values go through the
        // copying step.
        kv.data.set('locations', '[{"id":1,"latitude":28.5,"longitude":77.1}]');
        useKeyValueStoreForTests(kv);
        // `beforeEach` runs once for the whole property, not for each generated reply, so every
        // run clears the fake itself.
        fakeHttpClient.reset();
        fakeHttpClient.replyAlways(answer);
        const { store, actions } = recordingStore();
        await store.dispatch(getAqi());
        await whenStoreIdle();
        // A refresh may also dispatch actions for other parts of the state, such as the saved
        // list, so only its own start and outcome are counted.
        const home = actions.filter((a) => a.type.startsWith('get_aqi'));
        expect(home.map((a) => a.type)[0]).toBe(Home.GET_AQI_PROCESS);
        // Matching against a list of one element fails both when no outcome follows the start and
        // when a second one does.
        expect(home.slice(1).map((a) => a.type)).toEqual([
          expect.stringMatching(/^get_aqi_(success|fail)$/),
        ]);
        const state = store.getState().homeRD;
        expect(state.loadingAqi).toBe(false);
        // A generated `errorMessage` may be a number or null, and neither may end up in state as
        // the error.
        expect(typeof state.error).toBe('string');
      }),
      { seed: 20261223, numRuns: 150 },
    );
  });

  it('a search ends its busy mark for any reply', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyReply,
        fc.string({ unit: 'binary', maxLength: 40 }),
        async (answer, text) => {
          fakeHttpClient.reset();
          fakeHttpClient.replyAlways(answer);
          const { store, actions } = recordingStore();
          // The text is generated as well, so the percent-encoding meets characters far outside
          // plain letters together with arbitrary replies.
          await store.dispatch(searchLocation(text));
          // Nothing is filtered here: a search dispatches its start and one outcome and no more.
          // Either outcome is accepted, since a non-empty `bodyData` list succeeds while an empty
          // or missing one fails.
          expect(actions.map((a) => a.type)).toEqual([
            Location.GET_LOCATION_PROCESS,
            expect.stringMatching(/^get_location_(success|fail)$/),
          ]);
          expect(store.getState().locationRD.loading).toBe(false);
        },
      ),
      { seed: 20261224, numRuns: 150 },
    );
  });
});
