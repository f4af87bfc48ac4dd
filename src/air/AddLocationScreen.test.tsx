/*
 * Drives the place search screen inside a navigator with a fake HTTP client, fake alerts and fake
 * timers, and checks the requests sent, the texts drawn and the store's state. Tests open the
 * screen with a stored list, type, move the clock, and read back the searches, the refreshes and
 * the saved cities. The standing reply is set before each test, and a test that needs a failure or
 * a delay overrides it. Clock and promises advance separately, so the acting helpers end in
 * `flush` before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetAppConstants } from '@/core/AppConstants';
import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import { whenStoreIdle } from '@/core/localStore';
import type { PlaceEntry } from '@/core/records';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import type { HttpRequest } from '@/platform/http/types';

import AddLocationScreen from './AddLocationScreen';

const LIMIT_MESSAGE = 'You have reached your maximum limit of locations allowed.';
const NO_MATCH_MESSAGE = 'No place matched your search.';

/**
 * Each city starts with different letters, so a prefix such as "Del" or "Che" finds exactly one
 * place. Five entries let a test go one past the four that the saved list takes.
 */
const PLACES: PlaceEntry[] = [
  {
    id: 1,
    station: 'ITO',
    city: 'Delhi',
    latitude: 28.63,
    longitude: 77.24,
    aqi: 310,
    color: '#FE0102',
  },
  {
    id: 2,
    station: 'Bandra',
    city: 'Mumbai',
    latitude: 19.06,
    longitude: 72.84,
    aqi: 90,
    color: '#D5E152',
  },
  {
    id: 3,
    station: 'Karve Road',
    city: 'Pune',
    latitude: 18.5,
    longitude: 73.81,
    aqi: 60,
    color: '#D5E152',
  },
  {
    id: 4,
    station: 'Velachery',
    city: 'Chennai',
    latitude: 12.98,
    longitude: 80.22,
    aqi: 45,
    color: '#76D660',
  },
  {
    id: 5,
    station: 'Jadavpur',
    city: 'Kolkata',
    latitude: 22.5,
    longitude: 88.37,
    aqi: 150,
    color: '#FFD600',
  },
];

/**
 * The search keys in the order sent. The key is read as everything after "searchKey=", which holds
 * while it is the last parameter of the address.
 */
function searches(): string[] {
  return fakeHttpClient.requests
    .filter((r) => r.url.includes('get/location'))
    .map((r) => decodeURIComponent(r.url.split('searchKey=')[1]));
}
/**
 * Counts requests sent, so a refresh that failed counts too.
 */
const refreshes = () => fakeHttpClient.requests.filter((r) => r.url.endsWith('get/aqi')).length;

/** Search replies: the places whose city starts with the text; get/aqi replies with nothing. */
function answer(req: HttpRequest) {
  if (req.url.endsWith('get/aqi')) return { status: 200, text: '{"errorCode":0,"bodyData":[]}' };
  const key = decodeURIComponent(req.url.split('searchKey=')[1] ?? '').toLowerCase();
  // Both sides are in lower case, so "Kol" finds Kolkata, while "Atlantis" finds nothing and gives
  // an empty list.
  const found = PLACES.filter((p) => String(p.city).toLowerCase().startsWith(key));
  return { status: 200, text: JSON.stringify({ errorCode: 0, bodyData: found }) };
}

/**
 * The list must be in storage before the render, because the screen reads it on mounting. "Home"
 * lies below the route so that going back has somewhere to lead.
 */
async function openScreen(saved: PlaceEntry[] = []) {
  await AsyncStorage.setItem('locations', JSON.stringify(saved));
  const utils = renderInNavigator(AddLocationScreen, { route: 'AddLocation', below: ['Home'] });
  await screen.findByPlaceholderText('Search');
  await flush();
  return utils;
}

/**
 * Four rounds, since one finished step can start the next: a stored list leads to a request, whose
 * reply changes the state again. The fake clock is not moved here, so a waiting search stays
 * waiting.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await whenStoreIdle();
      await Promise.resolve();
    }
  });
}

/**
 * Hands over the whole new text, as the input reports it: "de" followed by "del" stands for one
 * more key.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  await flush();
}

/**
 * Firing the timer only starts the search; its request and reply settle in promises, hence the
 * flush afterwards.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * The saved cities in the order drawn. They have the role link while search results are buttons,
 * so results never mix in.
 */
const savedCities = () =>
  screen.queryAllByRole('link').map((n) => String(n.findByType(Text).props.children));

beforeEach(async () => {
  jest.useFakeTimers();
  resetAppConstants();
  fakeAlerts.reset();
  fakeHttpClient.reset();
  fakeHttpClient.replyAlways(answer);
  await AsyncStorage.clear();
});
// Also takes the spy off `send`, as the fake client is shared by all the tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('place search: typing', () => {
  // Every change restarts the wait. The letters come at 0, 150 and 300 ms, so the search is due at
  // 700: at 699 nothing has gone out, and one millisecond more sends it.
  it('searches once, for "del", 400 ms after the last of three quick letters', async () => {
    await openScreen();
    await type('d');
    await wait(150);
    await type('de');
    await wait(150);
    await type('del');
    await wait(399);
    expect(searches()).toEqual([]);
    await wait(1);
    expect(searches()).toEqual(['del']);
    expect(screen.getByText('ITO - Delhi')).toBeTruthy();
  });

  // The search for "m" would be due at 400 ms, but the empty text comes at 200. Running on to 1200
  // shows that no timer was left.
  it('a letter typed and deleted within 400 ms sends nothing and leaves the search reset', async () => {
    const { store } = await openScreen();
    await type('m');
    await wait(200);
    await type('');
    await wait(1000);
    expect(searches()).toEqual([]);
    expect(store.getState().locationRD).toMatchObject({
      locationText: '',
      loading: false,
      locations: [],
    });
  });

  it('shows the busy mark while searching and ends a search that found nothing with a notice', async () => {
    let release: (() => void) | null = null;
    await openScreen();
    await type('Atlantis');
    const held = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces it, so the held version can pass the request on without
    // calling itself.
    const send = fakeHttpClient.send.bind(fakeHttpClient);
    jest.spyOn(fakeHttpClient, 'send').mockImplementation(async (req) => {
      await held;
      return send(req);
    });
    await wait(400);
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    // The busy mark takes the place of the close glyph, so the two are not drawn together.
    expect(screen.queryByLabelText('Clear the search')).toBeNull();
    // The promise ran its executor at once, so `release` is set by now; the type checker cannot
    // follow that assignment, hence the `!`.
    release!();
    await flush();
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(screen.getByText(NO_MATCH_MESSAGE)).toBeTruthy();
  });

  it('the close glyph clears the text, the results and a search still waiting', async () => {
    const { store } = await openScreen();
    await type('Pu');
    await wait(400);
    expect(screen.getByText('Karve Road - Pune')).toBeTruthy();
    await type('Mum');
    fireEvent.press(screen.getByLabelText('Clear the search'));
    await wait(1000);
    // "Mum" was still waiting when the glyph was pressed, so only the finished search for "Pu" was
    // sent.
    expect(searches()).toEqual(['Pu']);
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(store.getState().locationRD.locationText).toBe('');
  });

  it('ends with "Something went wrong!" in red when the network is off', async () => {
    await openScreen();
    // Switched off after the screen has opened, so the request that fails is the search.
    fakeHttpClient.online = false;
    await type('Del');
    await wait(400);
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });
});

describe('place search: the saved list', () => {
  // Three places are saved at the start: Chennai becomes the fourth and is taken, Kolkata would be
  // the fifth.
  it('adds a found place, refreshes once, and refuses a fifth with the limit message', async () => {
    const { store } = await openScreen(PLACES.slice(0, 3));
    expect(savedCities()).toEqual(['Delhi', 'Mumbai', 'Pune']);
    // The AQI on a chip of the place's colour, in the text colour that reads on it.
    expect(screen.getByText('310').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#FE0102', color: '#000000' }]),
    );
    await type('Che');
    await wait(400);
    fireEvent.press(screen.getByText('Velachery - Chennai'));
    await flush();
    expect(savedCities()).toEqual(['Delhi', 'Mumbai', 'Pune', 'Chennai']);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(refreshes()).toBe(1);
    expect(store.getState().locationRD.reloadAqi).toBe(false);

    await type('Kol');
    await wait(400);
    fireEvent.press(screen.getByText('Jadavpur - Kolkata'));
    await flush();
    expect(fakeAlerts.current()?.title).toBe(LIMIT_MESSAGE);
    expect(savedCities()).toHaveLength(4);
    // The search is cleared, so the results no longer cover the saved list.
    expect(screen.queryByText('Jadavpur - Kolkata')).toBeNull();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    // Still the one refresh from adding Chennai, since a refused place leaves the saved list as it
    // was.
    expect(refreshes()).toBe(1);
  });

  it('moves a place that is saved already to the end', async () => {
    await openScreen(PLACES.slice(0, 3));
    await type('Del');
    await wait(400);
    fireEvent.press(screen.getByText('ITO - Delhi'));
    await flush();
    expect(savedCities()).toEqual(['Mumbai', 'Pune', 'Delhi']);
  });

  it('deleting the only place leaves an empty list and still refreshes', async () => {
    await openScreen(PLACES.slice(0, 1));
    fireEvent.press(screen.getByLabelText('Delete Delhi'));
    await flush();
    expect(savedCities()).toEqual([]);
    // The empty list is itself stored, so the deleted place does not return at the next read.
    expect(JSON.parse((await AsyncStorage.getItem('locations'))!)).toEqual([]);
    expect(refreshes()).toBe(1);
  });

  it('refreshes after every edit, also after one made while the last refresh failed', async () => {
    fakeHttpClient.replyAlways((req) =>
      req.url.endsWith('get/aqi') ? new TypeError('Network request failed') : answer(req),
    );
    const { store } = await openScreen(PLACES.slice(0, 3));
    fireEvent.press(screen.getByLabelText('Delete Delhi'));
    await flush();
    expect(refreshes()).toBe(1);
    // The failed refresh leaves the flag up, so the second delete does not change it. The new
    // saved list is what sets off the second request.
    expect(store.getState().locationRD.reloadAqi).toBe(true);
    fireEvent.press(screen.getByLabelText('Delete Mumbai'));
    await flush();
    expect(savedCities()).toEqual(['Pune']);
    expect(refreshes()).toBe(2);
  });

  it('a saved city leads back to the home screen', async () => {
    await openScreen(PLACES.slice(0, 2));
    fireEvent.press(screen.getByText('Mumbai'));
    expect((await screen.findByTestId('route-shown')).props.children).toBe('Home {}');
  });

  it('shows the severity legend', async () => {
    await openScreen();
    for (const t of ['Severity: ', 'High ', 'Medium ', 'Low ']) {
      // The default normalizer trims and collapses whitespace; this one changes nothing, so the
      // trailing spaces count in the match.
      expect(screen.getByText(t, { normalizer: (x) => x })).toBeTruthy();
    }
  });
});
