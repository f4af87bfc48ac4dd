import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { renderWithStore } from '@/core/app/testing/renderWithStore';
import { fakeHttpClient } from '@/platform/http/fake';

import { firstScreenNavigation } from './firstScreenNavigation';
import { navigationRef } from './navigation/AppNavigator';
import { RootSwitch } from './RootSwitch';

const registrations = () =>
  fakeHttpClient.requests.filter((r) => r.url === AppConstants.REGISTER_DEVICE);

describe('the root switch', () => {
  beforeEach(async () => {
    resetAppConstants();
    fakeHttpClient.reset();
    fakeHttpClient.replyAlways((req) => ({
      status: 200,
      text: req.url.endsWith('register-device')
        ? '{"errorCode":0,"app_generated_token":"new-token"}'
        : '{"errorCode":1}',
    }));
    await AsyncStorage.clear();
  });

  it('draws a first start\'s sign-in screen without the navigation map; "Skip Login" hands over to the tabs', async () => {
    renderWithStore(<RootSwitch />);
    await screen.findByText('Skip Login');
    expect(navigationRef.isReady()).toBe(false);
    await waitFor(() => expect(AppConstants.API_KEY).toBe('new-token'));

    fireEvent.press(screen.getByText('Skip Login'));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(await AsyncStorage.getItem('isSkiped')).toBe('true');
    // The sign-in screen registered once; the hand-over did not start another.
    await act(async () => {});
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
    const handOver = jest.fn();
    const navigation = firstScreenNavigation(handOver);
    go(navigation);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(handOver.mock.calls[0][0]).toMatchObject({ name: expect.any(String) });
    // Nothing lies behind the first screen.
    navigation.goBack();
    expect(navigation.canGoBack()).toBe(false);
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
