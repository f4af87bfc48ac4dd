/*
 * Runs the navigation map end to end through its screens: start-up, moves within and between tabs,
 * switches between the sign-in and tab areas, and recovery from a drawing error. A test first
 * writes the storage keys or fake replies that decide what opens, then renders the map, then acts
 * by pressing elements or through `navigationRef`. Results are read from the drawn screen and from
 * the navigation state. Storage, app constants and the fakes are shared between tests, so each
 * group resets them before every test, and a test must fill storage before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { completeSignIn } from '@/account/signInCompletion';
import { logout } from '@/account/settingActions';
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { openArea } from '@/core/areaSlice';
import { RdConst } from '@/core/RdConst';
import { areaOfRoute } from '@/core/routeMap';
import { captureLogs } from '@/core/logger';
import { whenStoreIdle } from '@/core/localStore';
import { renderWithStore } from '@/core/app/testing/renderWithStore';
import { createAppStore } from '@/core/app/store';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakeMqtt } from '@/platform/mqtt/fake';
import { forgetProcessLinkForTests } from '@/devices/linkController';

import { AppNavigator, navigationRef, type StartRoute } from './AppNavigator';

/**
 * With no `start` given, the area that opens follows from what storage holds, so keys such as
 * `current_user` or `isSkiped` have to be written before this call.
 */
function renderApp() {
  return renderWithStore(<AppNavigator />);
}

/** The map opened at `start`, its area already decided, as the root hands it over. */
function renderAt(start: StartRoute) {
  // The store is made here rather than by the render helper, so that the area is already in it at
  // the first render.
  const store = createAppStore();
  const area = areaOfRoute(start.name);
  // `AuthLoader` stands for no decided area, so nothing is dispatched for it and the store keeps
  // its initial area.
  if (area !== 'AuthLoader') store.dispatch(openArea(area));
  return renderWithStore(<AppNavigator start={start} />, { store });
}

/**
 * A navigator's state can be partial, with `index` left out, until that navigator has mounted, and
 * is undefined for one that was never opened. Readers of this type therefore need optional
 * chaining and a default index.
 */
type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The route names of each tab's stack, as far as the stack has been created. */
function tabStacks(): Record<string, string[]> {
  // Walks root, then the App area, then each tab. When the sign-in area is showing there is no App
  // route and the result is an empty object.
  const root = navigationRef.getRootState() as AnyState;
  const app = root?.routes.find((r) => r.name === 'App')?.state as AnyState;
  const out: Record<string, string[]> = {};
  for (const tab of app?.routes ?? []) {
    const stack = tab.state as AnyState;
    // A tab that was never visited has no state and is left out instead of listed as empty. Right
    // after a signed-in start the result is { Home: ['Home'] }, which lets a test prove that no
    // other tab's stack exists.
    if (stack) out[tab.name] = stack.routes.map((r) => r.name);
  }
  return out;
}

/**
 * Expects storage to be cleared beforehand. The returned view carries the store, which the
 * sign-out test dispatches to.
 */
async function signedInAtHome() {
  await AsyncStorage.setItem('current_user', JSON.stringify({ user_logid: 9, authToken: 't' }));
  const view = renderApp();
  await screen.findByTestId('tab-Home');
  // The drawn tab bar alone does not show which route is current, so the navigation state is
  // awaited too before a test navigates on.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  return view;
}

describe('start-up and the navigation map', () => {
  beforeEach(async () => {
    resetAppConstants();
    fakeAlerts.reset();
    fakeHttpClient.reset();
    await AsyncStorage.clear();
  });

  it('opens the sign-in area when nothing is stored', async () => {
    await AsyncStorage.setItem('api_token', 'reg-token');
    renderApp();
    // The first render loads the sign-in screen's code and the keystore.
    expect(await screen.findByText('Skip Login', {}, { timeout: 5000 })).toBeTruthy();
    // The stored token ends up as the API key, with no registration reply set up in this test.
    expect(AppConstants.API_KEY).toBe('reg-token');
  });

  it('lets a guest move between the tabs, and asks them to log in for what needs an account', async () => {
    await AsyncStorage.setItem('isSkiped', 'true');
    renderApp();
    fireEvent.press(await screen.findByTestId('tab-Device'));
    // The Devices screen's code (chart, gestures, animation) loads on first use.
    expect(
      await screen.findByText('Please login to access the content.', {}, { timeout: 10_000 }),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add'));
    expect(fakeAlerts.current()?.title).toBe('Please Login.');
    // The alert replaces the navigation: a guest must not reach the add screen behind it.
    expect(screen.queryByText('Add Device')).toBeNull();
  }, 20_000);

  it('opens the add screen from the header for a signed-in user', async () => {
    await AsyncStorage.setItem('current_user', JSON.stringify({ user_logid: 9, authToken: 't' }));
    renderApp();
    fireEvent.press(await screen.findByTestId('tab-Device'));
    const add = await screen.findByLabelText('Add');
    // The async `act` lets the state updates and promises started by the press settle before the
    // next query.
    await act(async () => {
      fireEvent.press(add);
    });
    expect(await screen.findByText('Scan Qr Code from Device')).toBeTruthy();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('registers a fresh install on the sign-in screen, then "Skip Login" opens the tabs as a guest', async () => {
    // Only the registration succeeds. Every other request gets error code 1, so the token checked
    // below can come only from the registration reply.
    fakeHttpClient.replyAlways((req) => ({
      status: 200,
      text: req.url.endsWith('register-device')
        ? '{"errorCode":0,"app_generated_token":"new-token"}'
        : '{"errorCode":1}',
    }));
    renderApp();
    await screen.findByText('Skip Login');
    // The sign-in screen's restore and registration finish in their own time on a busy machine.
    await waitFor(() =>
      expect(fakeHttpClient.requests.map((r) => r.url.split('/').pop())).toEqual(
        expect.arrayContaining(['register-device', 'pages']),
      ),
    );
    // A request is recorded before its reply has been handled, so seeing `register-device` in the
    // list does not yet mean that the token is set.
    await waitFor(() => expect(AppConstants.API_KEY).toBe('new-token'));
    // The next line reads storage directly, so pending writes have to finish first.
    await whenStoreIdle();
    expect(await AsyncStorage.getItem('uuid')).toMatch(/^[0-9a-f-]{36}$/);

    fireEvent.press(await screen.findByText('Skip Login'));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    expect(await AsyncStorage.getItem('isSkiped')).toBe('true');
    expect(AppConstants.USER).toBeNull();
  });

  // Each row gives the route, the tab that owns it, the stack expected there and the navigation
  // itself. The navigation is a function because the parameters differ by route and because
  // `navigationRef` can be used only once the map is rendered.
  it.each([
    ['AddFamily', 'Settings', ['Setting', 'AddFamily'], () => navigationRef.navigate('AddFamily')],
    [
      'ScanNewDevice',
      'Device',
      ['Devices', 'ScanNewDevice'],
      () => navigationRef.navigate('ScanNewDevice', { itemIndex: 0 }),
    ],
    [
      'SettingsWebView',
      'Settings',
      ['Setting', 'SettingsWebView'],
      () => navigationRef.navigate('SettingsWebView', { uri: '', title: 'About Us' }),
    ],
  ])('opens %s on a never-visited tab above its first screen', async (route, tab, stack, go) => {
    await signedInAtHome();
    // The tab's screens load lazily; their arrival is part of the step, not of the wait after.
    await act(async () => go());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // The tab's first screen must lie beneath the one asked for. Were `AddFamily` opened alone,
    // the stack would be ['AddFamily'] and Back would have no Settings screen to land on.
    expect(tabStacks()[tab]).toEqual(stack);

    // Back lands on the tab's first screen, which stays reachable from then on.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(stack[0]));
  });

  // `Auth` and `App` name whole areas, so they land on the area's first screen, while the other
  // two name a page above the sign-in. `as const` keeps the names as literal types, which
  // `renderAt` needs for its route.
  it.each([
    ['RegisterScreen', 'Auth', ['LoginScreen', 'RegisterScreen']],
    ['ForgotPassword', 'Auth', ['LoginScreen', 'ForgotPassword']],
    ['Auth', 'Auth', ['LoginScreen']],
    ['App', 'App', ['Home']],
  ] as const)(
    "opened at %s from the first screen: the %s area, with the area's first screen beneath",
    async (route, area, stack) => {
      await AsyncStorage.setItem('api_token', 'reg-token');
      renderAt({ name: route });
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(stack.at(-1)));
      const root = navigationRef.getRootState() as AnyState;
      // The root holds the one area only; the other must not lie beneath it, where Back could
      // reach it.
      expect(root?.routes.map((r) => r.name)).toEqual([area]);
      const areaState = root?.routes[0]?.state as AnyState;
      // The tab area is one level deeper than the sign-in area: its routes are tabs, and the
      // selected tab holds the stack. For `App` the names come from this inner state, for `Auth`
      // from the area's own state.
      const inner = areaState?.routes[areaState.index ?? 0]?.state as AnyState;
      const names = (area === 'App' ? inner : areaState)?.routes.map((r) => r.name);
      expect(names).toEqual(stack);
      // A stack of one screen has nothing to go back to, so Back is tried only for the two pages
      // opened above the sign-in.
      if (stack.length > 1) {
        act(() => navigationRef.goBack());
        await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(stack[0]));
      }
    },
  );

  it('the family list\'s "plus" opens Add Family in the Settings tab, with Settings beneath', async () => {
    await signedInAtHome();
    act(() => navigationRef.navigate('HomeFamilyProfiles'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeFamilyProfiles'));
    const add = await screen.findByLabelText('Add');
    await act(async () => {
      fireEvent.press(add);
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddFamily'));
    // The jump to another tab must leave the Home tab's own stack as it was, with the family list
    // still on top.
    expect(tabStacks()).toMatchObject({
      Home: ['Home', 'HomeFamilyProfiles'],
      Settings: ['Setting', 'AddFamily'],
    });
  });

  it('names every tab and the header buttons for screen readers', async () => {
    await signedInAtHome();
    const tabs = screen.getAllByRole('tab');
    // The list is compared in drawn order, so this fixes the order of the tabs as well as their
    // labels.
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Article tab',
      'Device tab',
      'Home tab',
      'Buy tab',
      'Settings tab',
    ]);
    expect(screen.getByRole('tab', { name: 'Home tab', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Device tab' }));
    expect(await screen.findByRole('button', { name: 'Add' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Device tab', selected: true })).toBeOnTheScreen();
  });
});

describe('the switch of areas', () => {
  beforeEach(async () => {
    resetAppConstants();
    fakeAlerts.reset();
    fakeHttpClient.reset();
    await AsyncStorage.clear();
  });

  // The area is `App` both before and after the change of user, so its value alone does not tell
  // that the user changed. The second row covers this with both steps inside one `act`, without
  // waiting for the sign-in to be drawn.
  it.each([
    ['with the sign-in drawn between', true],
    ['in one step', false],
  ])(
    "a sign-out and the next user's sign-in, %s, leave none of the earlier user's screens",
    async (_, drawnBetween) => {
      const { store } = await signedInAtHome();
      // Puts a screen of user 9 above Settings, so that there is something to be left behind when
      // user 10 signs in.
      await act(async () => navigationRef.navigate('EditProfile'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile'));
      const toArea = (area: 'App' | 'Auth') => store.dispatch(openArea(area));
      const signOut = () => store.dispatch(logout(toArea));
      const signIn = () =>
        completeSignIn(
          store.dispatch,
          { errorCode: 0, user_logid: 10, authToken: 'other' },
          RdConst.Auth.LOGIN_SUCCESS,
          toArea,
        );

      if (drawnBetween) {
        act(signOut);
        expect(await screen.findByText('Skip Login')).toBeOnTheScreen();
        act(signIn);
      } else {
        act(() => {
          signOut();
          signIn();
        });
      }
      await screen.findByTestId('tab-Home');
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
      // An exact match: a Settings stack surviving from the earlier user would add a key and fail
      // here.
      expect(tabStacks()).toEqual({ Home: ['Home'] });
      // Hidden elements are included because a screen kept mounted under another tab would
      // otherwise escape the query.
      expect(screen.queryByText('Edit Profile', { includeHiddenElements: true })).toBeNull();
    },
  );

  it("a guest's Login opens the sign-in, with no way back into the tabs but Skip Login", async () => {
    await AsyncStorage.setItem('isSkiped', 'true');
    renderApp();
    fireEvent.press(await screen.findByTestId('tab-Settings'));
    fireEvent.press(await screen.findByRole('button', { name: 'Login' }, { timeout: 10_000 }));
    expect(await screen.findByText('Skip Login')).toBeOnTheScreen();
    // With `Auth` as the only root route, Back has no tabs to return to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('tab-Settings', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByText('Skip Login'));
    await screen.findByTestId('tab-Home');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // The tabs open anew: the Settings tab's stack went with the area.
    expect(tabStacks()).toEqual({ Home: ['Home'] });
  }, 20_000);
});

describe('a drawing error', () => {
  // A device record with a null between two readings taken 300,000 ms, or five minutes, apart.
  const brokenSample = {
    id: 4,
    deviceModelText: 'Bedroom',
    deviceSerialText: 'SER-4',
    deviceState: 1,
    deviceAqi: 60,
    deviceBattery: 80,
    deviceFanBattery: 70,
    deviceRssi: 20,
    lastUptime: '5 March 2020 2:07 PM',
    aqiWithTime: [{ time: 1_700_000_000_000, aqi: 50 }, null, { time: 1_700_000_300_000, aqi: 60 }],
  };

  beforeEach(async () => {
    resetAppConstants();
    fakeAlerts.reset();
    fakeHttpClient.reset();
    // Replies are chosen by the end of the address: the device list carries the record above, the
    // MQTT request gets credentials, and everything else fails.
    fakeHttpClient.replyAlways((req) => ({
      status: 200,
      text: req.url.endsWith('user/device/list')
        ? JSON.stringify({ errorCode: 0, deviceList: [brokenSample] })
        : req.url.endsWith('mqtt/auth')
          ? '{"errorCode":0,"username":"u","password":"p"}'
          : '{"errorCode":1,"errorMessage":"No."}',
    }));
    fakeMqtt.reset();
    forgetProcessLinkForTests();
    await AsyncStorage.clear();
  });

  // The order matters: the fake's last link is taken only after "Connecting" shows, and accepting
  // it comes before the wait for the device's name.
  async function openDevices() {
    fireEvent.press(screen.getByTestId('tab-Device'));
    await screen.findByText('Connecting', {}, { timeout: 10_000 });
    const link = fakeMqtt.last();
    await act(async () => link.accept());
    return screen.findByText('Bedroom');
  }

  it('draws a purifier whose reply holds a sample that is not a reading', async () => {
    await signedInAtHome();
    expect(await openDevices()).toBeOnTheScreen();
    expect(screen.getByTestId('aqi-chart-line')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('takes only its own screen: the tabs go on working, and "Try again" draws it anew', async () => {
    const { store } = await (async () => {
      await AsyncStorage.setItem('current_user', JSON.stringify({ user_logid: 9, authToken: 't' }));
      const rendered = renderApp();
      await screen.findByTestId('tab-Home');
      return rendered;
    })();
    // The failure is provoked on purpose and React reports it through `console.error`, which is
    // silenced meanwhile. The `finally` block undoes both this and the log capture even when an
    // expectation fails, so later tests are not affected.
    const logs = captureLogs();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await openDevices();
      // A record that no reply handler makes: the chart cannot draw it.
      const [good] = store.getState().deviceRD.deviceList;
      // Only the samples differ from the good record, which is kept to be put back later. The cast
      // is needed because the type does not admit a null sample.
      const broken = { ...good, aqiWithTime: [null] as unknown as typeof good.aqiWithTime };
      act(() => {
        store.dispatch({ type: 'read_device_success', payload: [broken] });
      });
      expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
      expect(logs.lines.some((l) => l.startsWith('Drawing Devices failed'))).toBe(true);

      // Leaving for Home and coming back shows that the error stayed within the Devices screen and
      // the tab bar still responds.
      fireEvent.press(screen.getByTestId('tab-Home'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
      fireEvent.press(screen.getByTestId('tab-Device'));
      // The good record goes into the store before "Try again" is pressed, since drawing anew from
      // the broken one would fail again.
      act(() => {
        store.dispatch({ type: 'read_device_success', payload: [good] });
      });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Bedroom')).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong!')).toBeNull();
    } finally {
      quiet.mockRestore();
      logs.stop();
    }
  });
});
