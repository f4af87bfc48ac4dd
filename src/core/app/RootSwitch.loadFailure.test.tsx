import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { resetAppConstants } from '@/core/AppConstants';
import { renderWithStore } from '@/core/app/testing/renderWithStore';

import { RootSwitch } from './RootSwitch';

// The navigation map's code fails to arrive (on the web: the connection dropped) until the
// user asks again, however many times the start-up fetched it before.
let mockOffline = true;
jest.mock('./navigation/AppNavigator', () => {
  if (mockOffline) throw new Error('chunk failed to load');
  return jest.requireActual('./navigation/AppNavigator');
});

it('says so when the navigation map cannot be loaded, and loads it on "Try again"', async () => {
  resetAppConstants();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('isSkiped', 'true');
  renderWithStore(<RootSwitch />);
  expect(await screen.findByText('Tenvora could not load. Check the connection.')).toBeTruthy();

  mockOffline = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('tab-Home')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});
