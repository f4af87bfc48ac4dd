import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { whenStoreIdle } from '@/core/localStore';
import { createAppStore } from '@/core/app/store';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttpClient } from '@/platform/http/fake';

import { AppNavigator } from './AppNavigator';

function renderApp() {
  return render(
    <Provider store={createAppStore()}>
      <AppNavigator />
    </Provider>,
  );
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
    expect(AppConstants.API_KEY).toBe('reg-token');
  });

  it('lets a guest move between the tabs, and asks them to log in for what needs an account', async () => {
    await AsyncStorage.setItem('isSkiped', 'true');
    renderApp();
    fireEvent.press(await screen.findByTestId('tab-Device'));
    expect(await screen.findByText('Please login to access the content.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add'));
    expect(fakeAlerts.current()?.title).toBe('Please Login.');
    expect(screen.queryByText('Add Device')).toBeNull();
  });

  it('opens the add screen from the header for a signed-in user', async () => {
    await AsyncStorage.setItem('current_user', JSON.stringify({ user_logid: 9, authToken: 't' }));
    renderApp();
    fireEvent.press(await screen.findByTestId('tab-Device'));
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Add'));
    });
    expect(await screen.findByText('Scan Qr Code from Device')).toBeTruthy();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('registers a fresh install on the sign-in screen, then "Skip Login" opens the tabs as a guest', async () => {
    fakeHttpClient.replyAlways((req) => ({
      status: 200,
      text: req.url.endsWith('register-device')
        ? '{"errorCode":0,"app_generated_token":"new-token"}'
        : '{"errorCode":1}',
    }));
    renderApp();
    await screen.findByText('Skip Login');
    await act(async () => {});
    expect(fakeHttpClient.requests.map((r) => r.url.split('/').pop())).toEqual(
      expect.arrayContaining(['register-device', 'pages']),
    );
    expect(AppConstants.API_KEY).toBe('new-token');
    await whenStoreIdle();
    expect(await AsyncStorage.getItem('uuid')).toMatch(/^[0-9a-f-]{36}$/);

    fireEvent.press(await screen.findByText('Skip Login'));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    expect(await AsyncStorage.getItem('isSkiped')).toBe('true');
    expect(AppConstants.USER).toBeNull();
  });
});
