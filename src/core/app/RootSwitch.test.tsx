/*
 * Starts the root switch against stored values and fake services, and checks which screen opens,
 * how the first screen gives way to the navigation map, and that start-up requests are not
 * repeated on the way. Storage must be filled before rendering, because the start reads it.
 * `AppConstants`, the storage and the fakes outlive a test, so they are reset before each one that
 * renders. The closing tests call the first screen's navigation object directly, without drawing
 * anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { renderWithStore } from '@/core/app/testing/renderWithStore';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { startPicture } from '@/platform/startPicture/fake';

import { firstScreenNavigation } from './firstScreenNavigation';
import { navigationRef } from './navigation/AppNavigator';
import { RootSwitch } from './RootSwitch';

/**
 * Reads the fake's request list afresh at each call, so the count covers everything sent since the
 * last reset.
 */
const registrations = () =>
  fakeHttpClient.requests.filter((r) => r.url === AppConstants.REGISTER_DEVICE);

describe('the root switch', () => {
  beforeEach(async () => {
    resetAppConstants();
    fakeHttpClient.reset();
    // Only the registration gets `errorCode` 0 and a token. Everything else is answered with
    // `errorCode` 1 under HTTP status 200, so the screens have to open without any other data.
    fakeHttpClient.replyAlways((req) => ({
      status: 200,
      text: req.url.endsWith('register-device')
        ? '{"errorCode":0,"app_generated_token":"new-token"}'
        : '{"errorCode":1}',
    }));
    await AsyncStorage.clear();
  });

  it('draws a first start\'s sign-in screen without the navigation map; "Skip Login" hands over to the tabs', async () => {
    // Cleared just before rendering, so that the one dropped picture counted below belongs to this
    // start.
    startPicture.reset();
    renderWithStore(<RootSwitch />);
    await screen.findByText('Skip Login');
    // A picture of home kept for a user no longer signed in gives way to the sign-in.
    expect(startPicture.dropped).toBe(1);
    // The map's ref is not ready, which shows that the sign-in was drawn outside the map.
    expect(navigationRef.isReady()).toBe(false);
    await waitFor(() => expect(AppConstants.API_KEY).toBe('new-token'));

    fireEvent.press(screen.getByText('Skip Login'));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // The skip is stored, and a later start that finds this flag opens the tabs instead of the
    // sign-in.
    expect(await AsyncStorage.getItem('isSkiped')).toBe('true');
    // The sign-in screen registered once; the hand-over did not start another.
    await act(async () => {});
    // The empty `act` above lets pending promises settle first; without it a late second
    // registration could slip past the count.
    expect(registrations()).toHaveLength(1);
  });

  it('opens the tabs for a stored signed-in user, never drawing the sign-in screen', async () => {
    await AsyncStorage.setItem('api_token', 'reg-token');
    await AsyncStorage.setItem('current_user', JSON.stringify({ user_logid: 9, authToken: 't' }));
    renderWithStore(<RootSwitch />);
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    expect(screen.queryByText('Skip Login')).toBeNull();
    expect(AppConstants.USER).toMatchObject({ user_logid: 9 });
  });
});

describe('the sign-in form typed into at once', () => {
  const USER = { errorCode: 0, authToken: 'auth', user_logid: 3, user_fname: 'asha' };
  const requestsTo = (url: string) => fakeHttpClient.requests.filter((r) => r.url === url);
  const field = (label: string) => screen.getByLabelText(label);

  beforeEach(async () => {
    resetAppConstants();
    fakeHttpClient.reset();
    fakeAlerts.reset();
    fakeGoogleSignIn.reset();
    // Here the sign-in request succeeds as well, with `USER` as its reply. The address is compared
    // when a request arrives, not when the reply is set up.
    fakeHttpClient.replyAlways((req) => ({
      status: 200,
      text: req.url.endsWith('register-device')
        ? '{"errorCode":0,"app_generated_token":"new-token"}'
        : req.url === AppConstants.LOGIN_USER_URL
          ? JSON.stringify(USER)
          : '{"errorCode":1}',
    }));
    await AsyncStorage.clear();
  });

  it.each([
    ['stays', null],
    ['goes to "Forgot Password?" and back', 'Forgot Password?'],
    ['goes to "New Registration" and back', 'New Registration'],
  ])('shows and sends what was typed when the user %s', async (_, link) => {
    renderWithStore(<RootSwitch />);
    await screen.findByText('Skip Login');
    // Filled before the installation's registration has even started, as a password manager does.
    fireEvent.changeText(field('Email Id'), 'asha@x.in');
    fireEvent.changeText(field('Password'), 'pw-1');
    // Waits for the registration and the silent Google sign-in, so the fields checked below have
    // outlived the updates these steps cause.
    await waitFor(() => expect(AppConstants.API_KEY).toBe('new-token'));
    await waitFor(() => expect(fakeGoogleSignIn.silentCalls).toBe(1));

    // A link opens the map, and going back lands on the map's own `LoginScreen` route. The form is
    // then no longer the one typed into, so its text must have been kept outside that first
    // screen.
    if (link) {
      fireEvent.press(screen.getByText(link));
      await waitFor(() => expect(navigationRef.isReady()).toBe(true));
      await act(async () => {
        navigationRef.goBack();
      });
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
    }
    expect(field('Email Id').props.value).toBe('asha@x.in');
    expect(field('Password').props.value).toBe('pw-1');

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(fakeAlerts.current()).toBeUndefined();
    await waitFor(() => expect(requestsTo(AppConstants.LOGIN_USER_URL)).toHaveLength(1));
    // Compared as text, which fixes the key order and rules out extra fields along with the
    // values.
    expect(requestsTo(AppConstants.LOGIN_USER_URL)[0].body).toBe(
      '{"username":"asha@x.in","userpassword":"pw-1"}',
    );
    // The sign-in's first-show steps ran once, the hand-over to the map included.
    await act(async () => {});
    expect(registrations()).toHaveLength(1);
    // Going through a link shows the sign-in a second time, inside the map, so steps tied to each
    // mount would count 2 here.
    expect(requestsTo(AppConstants.STATIC_PAGES_URL)).toHaveLength(1);
    expect(fakeGoogleSignIn.configured).toBe(1);
    expect(fakeGoogleSignIn.silentCalls).toBe(1);
  });
});

describe("the first screen's navigation", () => {
  it.each([
    ['a route name', (n: ReturnType<typeof firstScreenNavigation>) => n.navigate('RegisterScreen')],
    [
      'a route with parameters',
      (n: ReturnType<typeof firstScreenNavigation>) =>
        n.navigate('SettingsWebView', { uri: 'https://x.test/p', title: 'About Us' }),
    ],
    [
      'a navigate action',
      (n: ReturnType<typeof firstScreenNavigation>) =>
        n.dispatch({ type: 'NAVIGATE', payload: { name: 'ForgotPassword' } }),
    ],
  ])('hands %s over to the map', (_, go) => {
    // A mock in place of the map: the navigation object only has to report where to go.
    const handOver = jest.fn();
    const navigation = firstScreenNavigation(handOver);
    go(navigation);
    expect(handOver).toHaveBeenCalledTimes(1);
    // All three forms must arrive as an object with `name` at the top. The action carries it under
    // `payload`, so `ForgotPassword` has to be taken out of there; passing the action on unchanged
    // would fail.
    expect(handOver.mock.calls[0][0]).toMatchObject({ name: expect.any(String) });
    // Nothing lies behind the first screen.
    navigation.goBack();
    expect(navigation.canGoBack()).toBe(false);
    // Still one call, so going back was not reported as a place to open.
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
