/*
 * Runs the home screen inside a navigator with a store, while fakes play the network, the
 * position, alerts, sharing, toasts and the start picture. Most cases follow one path: prepare the
 * fakes, `AppConstants` or storage, render, let the work settle, then press or dispatch and look
 * at the screen, the store or what a fake recorded. The preparation has to come before the render,
 * because the screen starts reading and requesting as soon as it mounts. The fakes and
 * `AppConstants` are shared by the whole module, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView, Text } from 'react-native';
import { Path } from '@/platform/svg';

import { CityBackground } from '@/Assets/images/CityBackgrounds';
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import { createAppStore } from '@/core/app/store';
import { whenStoreIdle } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import type { AqiReply } from '@/core/records';
import { fakeAlerts } from '@/platform/alert/fake';
import { appForeground } from '@/platform/appState/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePosition } from '@/platform/position/fake';
import { fakeShareSheet } from '@/platform/share/fake';
import type { ShareOutcome } from '@/platform/share/types';
import { startPicture } from '@/platform/startPicture/fake';
import { fakeToasts } from '@/platform/toast/fake';
import { chooseLanguage, resetLanguageForTests } from '@/i18n/language';
import { setAppearanceChoice } from '@/ui/appearance';

import { setActiveSlide } from './aqiActions';
import HomeScreen from './HomeScreen';

const { Home, Location } = RdConst;

/**
 * Each place covers different cases. Delhi has no `source` and one unnamed profile. Mumbai has a
 * source, spaces around its status, an empty `avoidOutdoor` time and two profiles. Pune has
 * neither insights nor profiles. The first purifier's AQI of 0 covers a device without a figure to
 * show. Many expectations below depend on these values and on the order of the places.
 */
const reply: AqiReply = {
  errorCode: 0,
  bodyData: [
    {
      type: 'LatLong',
      station: 'Anand Vihar',
      city: 'Delhi',
      aqi: 180,
      status: 'Moderate',
      color: '#FFD600',
      noOfCigarettes: 4.5,
      insights: { openWindows: { time: '2 PM - 4 PM' }, avoidOutdoor: { time: '7 AM - 10 AM' } },
      profileReccomendation: [
        {
          profile_name: '',
          profile_pic: '',
          air_outdoor: 'Critical',
          air_purifier: 'Critical',
          wear_mask: 'Moderate',
        },
      ],
    },
    {
      type: 'LocationId',
      station: 'Bandra',
      city: 'Mumbai',
      aqi: 57,
      status: ' Satisfactory ',
      source: 'SAFAR',
      insights: { openWindows: { time: '1 PM - 3 PM' }, avoidOutdoor: { time: '' } },
      profileReccomendation: [
        {
          profile_name: '',
          air_outdoor: 'Not Required',
          air_purifier: 'moderate',
          wear_mask: 'Not Required',
        },
        {
          profile_name: 'asha rao',
          air_outdoor: 'Critical',
          air_purifier: 'Critical',
          wear_mask: 'Critical',
        },
      ],
    },
    { type: 'LocationId', station: 'Shivajinagar', city: 'Pune', aqi: 75, status: 'Satisfactory' },
  ],
  devices: [
    { deviceAqi: 0, deviceModelText: 'car purifier' },
    { deviceAqi: 57, deviceModelText: 'home purifier' },
  ],
};

/**
 * Registered beside Home so that a press has somewhere to land. `as const` lets the navigation
 * table below accept only these names.
 */
const OTHER_ROUTES = [
  'LocationAqi',
  'AddLocation',
  'HomeFamilyProfiles',
  'Devices',
  'ScanNewDevice',
] as const;

/**
 * The Profiler is added only when a callback is given; it then reports each commit of the screen,
 * which the redraw test counts.
 */
function renderHome(onRender?: () => void) {
  const home = onRender
    ? () => (
        <Profiler id="home" onRender={onRender}>
          <HomeScreen />
        </Profiler>
      )
    : HomeScreen;
  return renderInNavigator(home, { route: 'Home', others: OTHER_ROUTES, headerShown: false });
}

/** The route a press opened, once its stand-in is drawn. */
async function opened(navigation: ReturnType<typeof renderHome>['navigation']) {
  await screen.findByTestId('route-shown');
  const route = navigation.getCurrentRoute();
  // A route opened without params reports `{}`, so callers can compare objects without a case for
  // undefined.
  return { name: route?.name, params: route?.params ?? {} };
}

/** Lets the position request, the refresh and the store settle. */
async function settle() {
  await act(async () => {
    // One finished step can start the next, such as a position leading to a request and its reply
    // to a write, so a single wait is not enough. The number of rounds is fixed instead of tied to
    // a result, which lets this return even while a test holds the position request open. A longer
    // chain of steps would need more rounds.
    for (let i = 0; i < 5; i++) {
      await whenStoreIdle();
      await new Promise((r) => setTimeout(r, 0));
    }
  });
}

async function swipeTo(index: number) {
  const width = 750; // the test renderer's window width
  // Builds the event of a finished scroll: index 2 gives an offset of 1500 in content 2250 wide.
  // The content size assumes three cards, as in `reply`.
  fireEvent.scroll(screen.getByTestId('place-carousel'), {
    nativeEvent: {
      contentOffset: { x: width * index, y: 0 },
      contentSize: { width: width * 3, height: 330 },
      layoutMeasurement: { width, height: 330 },
    },
  });
  // Time passes inside `act`, so a slide change that comes a little after the scroll event is
  // applied before the caller's next check.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 150));
  });
}

/** The texts a Text element draws itself (its nested elements draw their own). */
function shownTexts(children: unknown): string[] {
  // Arrays are flattened at any depth, so `['AQI ', 57, null]` gives `['AQI ', '57']`. `NaN` is of
  // type number and becomes the text "NaN", which is what the malformed reply test searches for.
  if (Array.isArray(children)) return children.flatMap(shownTexts);
  if (typeof children === 'string' || typeof children === 'number') return [String(children)];
  return [];
}

/**
 * Tests assign this to `AppConstants.USER` before rendering; without it the screen treats the user
 * as a guest.
 */
const SIGNED_IN = { user_logid: 9, authToken: 'session-token', user_fname: 'Asha' };

beforeEach(async () => {
  resetAppConstants();
  fakeAlerts.reset();
  fakeHttpClient.reset();
  // Set after the client's reset, so that each test starts with the full reply as the answer to
  // every request.
  fakeHttpClient.replyAlways({ status: 200, text: JSON.stringify(reply) });
  fakePosition.reset();
  fakeNetwork.reset();
  fakeShareSheet.reset();
  fakeToasts.reset();
  startPicture.reset();
  // Counters, coordinates and places written by one test would otherwise be restored by the next.
  await AsyncStorage.clear();
});

describe('home screen: what it shows', () => {
  it('draws the stored reply before the position is known, then the refreshed one', async () => {
    // One place with an AQI of 42, a figure that `reply` does not contain, so seeing it proves
    // that the card came from the stored data.
    AppConstants.SAVED_AQI_DATA = { errorCode: 0, bodyData: [{ ...reply.bodyData![2], aqi: 42 }] };
    const release = fakePosition.hold();
    renderHome();
    expect(await screen.findByText(/^42/)).toBeTruthy();
    expect(screen.getAllByTestId('place-card')).toHaveLength(1);
    // The position is still held, and the air is not requested before it is known.
    expect(fakeHttpClient.requests).toHaveLength(0);

    // Answering the held request starts the refresh, whose three places replace the single stored
    // one.
    release({ kind: 'fix', fix: { latitude: 28.6, longitude: 77.2, raw: {} } });
    await settle();
    expect(screen.getAllByTestId('place-card')).toHaveLength(3);
    expect(await AsyncStorage.getItem('last_location_lat')).toBe('28.6');
  });

  it('shows a card and a dot per place, with the band, the source and the place picture', async () => {
    renderHome();
    await settle();
    const cards = screen.getAllByTestId('place-card');
    expect(cards).toHaveLength(3);
    expect(screen.getAllByLabelText(/^Place \d of 3$/)).toHaveLength(3);
    expect(within(cards[0]).getByLabelText('Your position')).toBeTruthy();
    expect(within(cards[1]).getByLabelText('Saved place')).toBeTruthy();
    // Delhi's record names no source, so the card falls back to CPCB; Mumbai's names SAFAR.
    expect(within(cards[0]).getByText('**data collected from CPCB')).toBeTruthy();
    expect(within(cards[1]).getByText('**data collected from SAFAR')).toBeTruthy();
    expect(within(cards[0]).getAllByText('Anand Vihar,Delhi ').length).toBeGreaterThan(0);
    expect(within(cards[0]).getByLabelText('180 Air Quality, open the AQI score')).toBeTruthy();

    // The band mark: one marker, under the segment of the card's band, in its scale colour.
    const markers = (card: (typeof cards)[number]) =>
      within(within(card).getByTestId('band-scale'))
        .UNSAFE_getAllByType(Path)
        .map((m) => String(m.props.fill));
    // Every segment has a marker, but a colour ending in `00` has zero alpha and is invisible.
    // Only the third, for "Moderate", is opaque.
    expect(markers(cards[0])).toEqual([
      '#76D66000',
      '#D5E15200',
      '#FFD600',
      '#FFA03300',
      '#FE010200',
      '#B20C0C00',
    ]);
    // The status is `' Satisfactory '` in the reply, so this also shows that the spaces around it
    // do not stop the band from being matched.
    expect(markers(cards[1])).toEqual([
      '#76D66000',
      '#D5E152',
      '#FFD60000',
      '#FFA03300',
      '#FE010200',
      '#B20C0C00',
    ]);
    const pictures = cards.map((c) => within(c).UNSAFE_getByType(CityBackground).props.picture);
    // Delhi and Mumbai have pictures of their own; Pune gets the general background.
    expect(pictures).toEqual(['delhi_location', 'mumbai_location', 'aqi_bg']);
  });

  it('follows the card in view with the family cards and the advice tiles', async () => {
    renderHome();
    await settle();
    // A function, since the cards must be looked up again after each swipe.
    const family = () => screen.getAllByTestId('family-card');
    expect(family()).toHaveLength(1);
    // A profile with an empty name is the user's own, shown as "You" with the initial "Y".
    expect(within(family()[0]).getByText('You')).toBeTruthy();
    expect(within(family()[0]).getByText('Y')).toBeTruthy();
    expect(screen.getByText('2 PM - 4 PM')).toBeTruthy();

    await swipeTo(1);
    expect(family()).toHaveLength(2);
    expect(within(family()[1]).getByText('Asha rao')).toBeTruthy();
    // For `asha rao`, the name gets one capital and the badge takes the first letter of each word,
    // with only the first in upper case.
    expect(within(family()[1]).getByText('Ar')).toBeTruthy();
    // The reply has `moderate` in lower case here; the card shows it capitalised.
    expect(within(family()[0]).getByText('Moderate')).toBeTruthy();
    expect(screen.getByText('1 PM - 3 PM')).toBeTruthy();
    // Mumbai's time for this advice is empty. Delhi's must not linger, yet the tile itself stays.
    expect(screen.queryByText('7 AM - 10 AM')).toBeNull();
    expect(screen.getByLabelText('Avoid Outdoors')).toBeTruthy();

    // Pune has no profiles, so the family cards go away altogether.
    await swipeTo(2);
    expect(screen.queryAllByTestId('family-card')).toHaveLength(0);
  });

  it('returns to the first card when a refresh starts', async () => {
    const { store } = renderHome();
    await settle();
    await swipeTo(2);
    expect(store.getState().homeRD.activeSlide).toBe(2);
    // The carousel is not scrolled by the store: it must be told to show the first card.
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await act(async () => {
      store.dispatch({ type: Home.GET_AQI_PROCESS });
      await new Promise((r) => setTimeout(r, 150));
    });
    // The spy sits on the prototype and records calls from every scroll view. `mock.contexts`
    // holds the `this` of each call, which tells whose call came last.
    const carousel = scrolled.mock.contexts.map((c) => (c as ScrollView).props.testID);
    expect(carousel.at(-1)).toBe('place-carousel');
    expect(scrolled.mock.calls.at(-1)?.[0]).toEqual({ x: 0, y: 0, animated: true });
    // The calls are read before this, because restoring a spy also clears what it recorded.
    scrolled.mockRestore();
    expect(store.getState().homeRD.activeSlide).toBe(0);
    expect(screen.getByTestId('page-dot-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('2 PM - 4 PM')).toBeTruthy();
  });

  describe('the family carousel through a redraw', () => {
    // Appearance and language are module-wide settings, so the dark and Hindi rows would otherwise
    // carry over into later tests.
    afterEach(async () => {
      act(() => setAppearanceChoice('system'));
      await act(() => resetLanguageForTests());
    });

    type Store = ReturnType<typeof renderHome>['store'];
    // Going to the first card for another place is a jump, not an animated scroll.
    const FIRST_CARD = { x: 0, y: 0, animated: false };
    // Mumbai, in view, has two family cards; Delhi has one.
    it.each<[string, (store: Store) => unknown, number, unknown[]]>([
      ['another place in view', (store) => store.dispatch(setActiveSlide(0)), 1, [[FIRST_CARD]]],
      [
        'a refreshed reply',
        (store) => store.dispatch({ type: Home.GET_AQI_SUCCESS, payload: structuredClone(reply) }),
        2,
        [],
      ],
      ['the dark appearance', () => setAppearanceChoice('dark'), 2, []],
      ['Hindi', () => chooseLanguage('hi'), 2, []],
    ])('keeps its list through %s', async (_, redraw, cards, scrolls) => {
      // In each row, `cards` is the number of family cards after the redraw and `scrolls` the
      // arguments of every scroll the family list made. The refreshed reply is a deep copy: equal
      // in content but made of new objects, so it shows that new object identity alone does not
      // send the list back to its start.
      const { store } = renderHome();
      await settle();
      await swipeTo(1);
      const list = screen.getByTestId('family-carousel');
      // The mocked list's own mock: the swipe's calls are cleared away.
      const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
      scrolled.mockClear();
      await act(async () => {
        // Some redraws return a promise and others a plain value; `await` accepts both.
        await redraw(store);
      });
      // The same element: a list drawn anew would drop the keyboard's focus on it. Another
      // place's cards start at the first; any other redraw keeps the card the user moved to.
      expect(screen.getByTestId('family-carousel')).toBe(list);
      expect(screen.getAllByTestId('family-card')).toHaveLength(cards);
      // Calls and contexts share their indexes, so this keeps the family list's calls and drops
      // those of the place carousel.
      const ownScrolls = scrolled.mock.calls.filter(
        (_call, i) => (scrolled.mock.contexts[i] as ScrollView).props.testID === 'family-carousel',
      );
      scrolled.mockRestore();
      expect(ownScrolls).toEqual(scrolls);
    });
  });

  it('lists a signed-in user\'s purifiers after the "add" tile', async () => {
    AppConstants.USER = SIGNED_IN;
    renderHome();
    await settle();
    expect(screen.getByText('Your Devices')).toBeTruthy();
    // An AQI of 0 is drawn as a blank, not as "AQI 0"; the second purifier shows its 57.
    expect(within(screen.getByTestId('device-tile-0')).getByText(' ')).toBeTruthy();
    expect(within(screen.getByTestId('device-tile-0')).getByText('Car purifier')).toBeTruthy();
    expect(within(screen.getByTestId('device-tile-1')).getByText(' AQI 57')).toBeTruthy();
  });

  it('a guest sees no purifiers and is asked to log in for the family', async () => {
    renderHome();
    await settle();
    expect(screen.queryByText('Your Devices')).toBeNull();
    // Each card has this control, hence the first match. For a guest it raises the login alert.
    fireEvent.press(screen.getAllByLabelText('Family profiles')[0]);
    expect(fakeAlerts.current()?.title).toBe('Please Login.');
  });

  it('with nothing stored and no answer yet shows only the empty carousel, finding the position', async () => {
    // With the position never answered, no air request follows and there is no reply to draw the
    // lower sections from.
    const release = fakePosition.hold();
    renderHome();
    await settle();
    expect(screen.getByTestId('place-card-empty')).toBeTruthy();
    expect(screen.queryByText('Daily Actionable Items')).toBeNull();
    expect(screen.getByText('Finding your position…')).toBeTruthy();
    expect(screen.getByText('Finding the air where you are…')).toBeTruthy();
    // A timeout is not a refusal, so the card goes on to the general hint about refreshing, not to
    // the message that the position is off.
    release({ kind: 'failed', code: 'TIMEOUT', message: 'Timeout expired' });
    await settle();
    expect(screen.queryByText('Finding your position…')).toBeNull();
    expect(screen.getByText('Pull down to refresh, or search a place to follow.')).toBeTruthy();
  });

  it('draws a malformed reply without "NaN" or "undefined"', async () => {
    // Wrong types throughout: text or null for the AQI, a number for a city, a string for the
    // insights and for the devices, an empty profile, and an entry that is not an object.
    fakeHttpClient.replyAlways({
      status: 200,
      text: JSON.stringify({
        errorCode: 0,
        bodyData: [
          { type: 'LocationId', aqi: 'high', status: 'Hazardous', profileReccomendation: [] },
          { city: 12, station: null, aqi: null, insights: 'none', profileReccomendation: [{}] },
          'not a place',
        ],
        devices: 'none',
      }),
    });
    AppConstants.USER = SIGNED_IN;
    renderHome();
    await settle();
    // The plain string in the list is dropped; the two objects still get a card each.
    expect(screen.getAllByTestId('place-card')).toHaveLength(2);
    const texts = screen.UNSAFE_getAllByType(Text).flatMap((t) => shownTexts(t.props.children));
    // Without this, the next check would also pass on a page that drew no text at all.
    expect(texts.length).toBeGreaterThan(10);
    expect(texts.join('\n')).not.toMatch(/NaN|undefined|\[object Object\]/);
    expect(screen.getByText('Daily Actionable Items')).toBeTruthy();
  });
});

describe('home screen: where it leads', () => {
  // The columns are the label pressed, the route expected, the params it must at least have, and
  // whether a user is signed in. The family and purifier rows need one.
  it.each<[string, (typeof OTHER_ROUTES)[number], object, boolean]>([
    ['180 Air Quality, open the AQI score', 'LocationAqi', { activeIcon: 'none' }, false],
    ['Search a place', 'AddLocation', {}, false],
    ['Family profiles', 'HomeFamilyProfiles', {}, true],
    ['Add a purifier', 'ScanNewDevice', { itemIndex: 0 }, true],
  ])('"%s" opens %s', async (label, route, params, signedIn) => {
    if (signedIn) AppConstants.USER = SIGNED_IN;
    const { navigation } = renderHome();
    await settle();
    fireEvent.press(screen.getAllByLabelText(label)[0]);
    const shown = await opened(navigation);
    // A partial match, because the score route also carries the place, which is checked separately
    // below.
    expect(shown).toMatchObject({ name: route, params });
    if (route === 'LocationAqi')
      expect(shown.params).toMatchObject({ locationItem: { city: 'Delhi' } });
  });

  it('a purifier tile opens Devices at its position', async () => {
    AppConstants.USER = SIGNED_IN;
    const { navigation } = renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('device-tile-1'));
    // The index counts purifiers only; the "add" tile before them is left out.
    expect(await opened(navigation)).toEqual({ name: 'Devices', params: { itemIndex: 1 } });
  });

  it.each([
    ['Open Windows', 'home'],
    ['Avoid Outdoors', 'outdoor'],
  ])('"%s" opens the score of the place in view with "%s" ticked', async (label, activeIcon) => {
    const { navigation } = renderHome();
    await settle();
    // Moving to Mumbai first makes the check meaningful: advice tied to the first card would open
    // Delhi.
    await swipeTo(1);
    fireEvent.press(screen.getByLabelText(label));
    expect(await opened(navigation)).toMatchObject({
      name: 'LocationAqi',
      params: { activeIcon, locationItem: { city: 'Mumbai' } },
    });
  });
});

describe('home screen: sharing a place', () => {
  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['Air quality copied to the clipboard']],
    ['failed', ['The air quality could not be shared']],
  ])(
    "a card's Share hands that place's air to the sheet once; when it ends %s, the toasts %j",
    async (outcome, shown) => {
      fakeShareSheet.outcome = outcome;
      AppConstants.USER = SIGNED_IN;
      renderHome();
      await settle();
      const cards = screen.getAllByTestId('place-card');
      const share = within(cards[1]).getByLabelText('Share the air at Bandra, Mumbai');
      // An impatient second tap while the sheet is open asks for no second sheet.
      fireEvent.press(share);
      fireEvent.press(share);
      await settle();
      expect(fakeShareSheet.shared).toHaveLength(1);
      const lines = fakeShareSheet.shared[0].content.message.split('\n');
      // The padded status is trimmed in the message too. The time comes from the clock, so only
      // its form is checked.
      expect(lines).toEqual([
        'Bandra, Mumbai: AQI 57 (Satisfactory)',
        expect.stringMatching(/^As of \w{3} \d{1,2} \w{3}, \d\d:\d\d$/),
        'Shared from Tenvora',
      ]);
      expect(fakeToasts.shown).toEqual(shown);

      // Once it has ended, the next tap shares again.
      fireEvent.press(share);
      await settle();
      expect(fakeShareSheet.shared).toHaveLength(2);
    },
  );

  it('a place without a reading has no Share control', async () => {
    // Copies the first place with an empty AQI and leaves `reply`, which other tests use, as it
    // was.
    const [here, ...rest] = reply.bodyData!;
    fakeHttpClient.replyAlways({
      status: 200,
      text: JSON.stringify({ ...reply, bodyData: [{ ...here, aqi: '' }, ...rest] }),
    });
    renderHome();
    await settle();
    const cards = screen.getAllByTestId('place-card');
    expect(within(cards[0]).queryByTestId('share-place')).toBeNull();
    // Another card still offers Share, so the control is missing because of the reading and not
    // for the whole page.
    expect(within(cards[2]).getByLabelText('Share the air at Shivajinagar, Pune')).toBeTruthy();
  });
});

describe('home screen: the picture kept for the next start', () => {
  it('takes the start picture away only once the slice holds the stored cards it shows', async () => {
    AppConstants.SAVED_AQI_DATA = { errorCode: 0, bodyData: [{ ...reply.bodyData![2], aqi: 42 }] };
    // The request is never released, so the slice can only be filled from the stored data.
    fakePosition.hold();
    // Created here and passed in, because the spy below needs the store while the screen is still
    // being rendered.
    const store = createAppStore();
    const placesAtDrop: unknown[] = [];
    // Replaces the hand-over with a record of the places in the store at that moment, which turns
    // the order of two effects into a value that can be compared.
    const drop = jest
      .spyOn(startPicture, 'handOver')
      .mockImplementation(() => placesAtDrop.push(store.getState().homeRD.aqiData.bodyData));
    try {
      renderInNavigator(HomeScreen, {
        route: 'Home',
        others: OTHER_ROUTES,
        headerShown: false,
        store,
      });
      await settle();
      // One entry means one hand-over, and its content means that the stored card was already in
      // the store.
      expect(placesAtDrop).toEqual([[expect.objectContaining({ aqi: 42 })]]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the shared fake with a mocked
      // method.
      drop.mockRestore();
    }
  });

  it('takes the start picture away as it draws, and keeps one of itself only while settled in view', async () => {
    const { store, navigation } = renderHome();
    // Home hands over: it is the screen the picture shows, so a tap on the picture is its own.
    expect(startPicture.handedOver).toBe(1);
    expect(startPicture.dropped).toBe(0);
    await settle();
    expect(startPicture.kept).toEqual([
      expect.objectContaining({
        paths: ['/', '/home'],
        keys: expect.arrayContaining(['current_user', 'aqiDataList', 'locations', 'water']),
      }),
    ]);

    // A refresh, then an error it ended in, is not what the next start should show.
    act(() => {
      store.dispatch({ type: Home.GET_AQI_PROCESS });
    });
    expect(startPicture.kept).toHaveLength(0);
    act(() => {
      store.dispatch({ type: Home.GET_AQI_FAIL, payload: 'Something went wrong!' });
    });
    expect(startPicture.kept).toHaveLength(0);
    // A failure with an empty message clears the error and ends the refresh, so the screen counts
    // as settled again and one picture is kept.
    act(() => {
      store.dispatch({ type: Home.GET_AQI_FAIL, payload: '' });
    });
    expect(startPicture.kept).toHaveLength(1);

    // Leaving Home withdraws the picture as well, since it would no longer show the screen in
    // view.
    fireEvent.press(screen.getAllByLabelText('Search a place')[0]);
    await opened(navigation);
    expect(startPicture.kept).toHaveLength(0);
  });
});

describe('home screen: counters', () => {
  // Today is Wednesday 23 December 2026 on the phone's clock; timers still run.
  beforeEach(() => {
    // Months count from 0, so 11 is December. The faked clock has to move on with real time, or
    // the timeouts that `settle` awaits would never fire.
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 11, 23, 10, 30) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('counts glasses up to ten, then shows the tick; the store keeps the count for today', async () => {
    renderHome();
    await settle();
    // The button is looked up on each turn, because every press redraws the tile. After the tenth
    // it is gone, so an eleventh lookup would throw.
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByText('+1 Glass'));
    expect(screen.getByText('10 Glass')).toBeTruthy();
    expect(screen.queryByText('+1 Glass')).toBeNull();
    // One tick only: the workout has not reached its goal yet.
    expect(screen.getAllByLabelText('Done')).toHaveLength(1);
    fireEvent.press(screen.getByText('+5 Min'));
    expect(screen.getByText('5 Min.')).toBeTruthy();
    await settle();
    expect(await AsyncStorage.getItem('water')).toBe('10');
    expect(await AsyncStorage.getItem('workout')).toBe('5');
    // This is the form `toDateString` gives. The restore test below has to store the date in the
    // same form.
    expect(await AsyncStorage.getItem('updateDate')).toBe('Wed Dec 23 2026');
  });

  it("restores today's counters when first shown", async () => {
    // The stored date equals the faked today, so the counts belong to the current day.
    await AsyncStorage.multiSet([
      ['water', '3'],
      ['workout', '30'],
      ['updateDate', 'Wed Dec 23 2026'],
    ]);
    renderHome();
    await settle();
    expect(screen.getByText('3 Glass')).toBeTruthy();
    expect(screen.getByText('30 Min.')).toBeTruthy();
    // 30 minutes is a full workout, so its button is gone, whereas 3 glasses are still short of
    // ten.
    expect(screen.queryByText('+5 Min')).toBeNull();
  });
});

describe('home screen: refreshes', () => {
  it('asks for the position again on a return to the foreground, not otherwise', async () => {
    renderHome();
    await settle();
    expect(fakePosition.requests).toBe(1);
    // `active` with no `background` before it is not a return, so nothing is requested; the pair
    // below is one.
    act(() => appForeground.emit('active'));
    expect(fakePosition.requests).toBe(1);
    act(() => {
      appForeground.emit('background');
      appForeground.emit('active');
    });
    await settle();
    expect(fakePosition.requests).toBe(2);
  });

  it('a pull asks for the position, but not while a refresh runs', async () => {
    const { store } = renderHome();
    await settle();
    const pull = () => {
      // Calls the handler on the refresh control directly, looked up each time so that it is the
      // one from the latest render.
      screen.getByTestId('home-page').props.refreshControl.props.onRefresh();
    };
    act(() => {
      store.dispatch({ type: Home.GET_AQI_PROCESS });
    });
    expect(screen.getByTestId('home-page').props.refreshControl.props.refreshing).toBe(true);
    // The dispatch above marked a refresh as running, so this pull is ignored and the count stays
    // at 1.
    act(pull);
    expect(fakePosition.requests).toBe(1);
    act(() => {
      store.dispatch({ type: Home.GET_AQI_FAIL, payload: '' });
    });
    act(pull);
    await settle();
    expect(fakePosition.requests).toBe(2);
  });

  it('with the position refused, says so and how to allow it, and a pull asks again', async () => {
    // This answer serves one request only: the pull further down sets no new one and gets a
    // position.
    fakePosition.answer({ kind: 'failed', code: 'UNAUTHORIZED', message: 'User denied' });
    fakePosition.settingsHelp = 'Set Location to "Allow" for this site.';
    renderHome();
    await settle();
    expect(screen.getByText('Your position is off')).toBeTruthy();
    expect(screen.queryByText('Pull down to refresh, or search a place to follow.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Allow position' }));
    expect(fakePosition.settingsOpened).toBe(1);
    expect(fakeAlerts.current()?.message).toBe('Set Location to "Allow" for this site.');

    // Allowed now: the pull asks for the position again and finds the air.
    act(() => {
      screen.getByTestId('home-page').props.refreshControl.props.onRefresh();
    });
    await settle();
    // Two requests in all, the first on mount and the second from the pull; pressing "Allow
    // position" made none.
    expect(fakePosition.requests).toBe(2);
    expect(screen.getAllByTestId('place-card')).toHaveLength(3);

    // Refused again later: the cards already shown stay.
    fakePosition.answer({ kind: 'failed', code: 'UNAUTHORIZED', message: 'User denied' });
    act(() => {
      screen.getByTestId('home-page').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getAllByTestId('place-card')).toHaveLength(3);
  });

  it('offline: the banner, "Something went wrong!" at the top and the earlier cards', async () => {
    renderHome();
    await settle();
    // Two separate fakes: this one makes the requests fail, while the network event below brings
    // up the banner.
    fakeHttpClient.online = false;
    act(() => fakeNetwork.emit(false));
    act(() => {
      screen.getByTestId('home-page').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    // The failed refresh adds an error but does not empty the list loaded while online.
    expect(screen.getAllByTestId('place-card')).toHaveLength(3);
  });

  it('is not drawn again for a dispatch that changes nothing it shows', async () => {
    let commits = 0;
    const { store } = renderHome(() => (commits += 1));
    await settle();
    // Taken after settling, so the commits of loading are not counted against the dispatches.
    const before = commits;
    // The three cases are a search text that Home does not show, a slide index equal to the
    // current one, and an action type made up for the test. A selector that returned a new object
    // each time would cause a commit here.
    act(() => {
      store.dispatch({ type: Location.SEARCH_TEXT_CHANGED, payload: 'Del' });
      store.dispatch({ type: Home.GET_ACTIVE_SLIDE, payload: 0 });
      store.dispatch({ type: 'unrelated' });
    });
    expect(commits).toBe(before);
  });
});
