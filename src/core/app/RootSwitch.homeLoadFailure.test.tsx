import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { resetAppConstants } from '@/core/AppConstants';
import { renderWithStore } from '@/core/app/testing/renderWithStore';

import { RootSwitch } from './RootSwitch';

// A chunk fails to arrive (on the web: the connection dropped) until the user asks again,
// however many times the start-up fetched it before.
let mockMissing: 'map' | 'home' | null = null;
// Each file starts one app: a chunk once loaded stays loaded.
jest.mock('./navigation/AppNavigator', () => {
  if (mockMissing === 'map') throw new Error('chunk failed to load');
  return jest.requireActual('./navigation/AppNavigator');
});
jest.mock('./HomeTab', () => {
  if (mockMissing === 'home') throw new Error('chunk failed to load');
  return jest.requireActual('./HomeTab');
});

const COULD_NOT_LOAD = 'Tenvora could not load. Check the connection.';

beforeEach(async () => {
  resetAppConstants();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('isSkiped', 'true');
});

it('says so when home\'s own code cannot be loaded, and opens home on "Try again"', async () => {
  mockMissing = 'home';
  renderWithStore(<RootSwitch />);
  expect(await screen.findByText(COULD_NOT_LOAD)).toBeTruthy();

  mockMissing = null;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('home-page')).toBeTruthy();
  expect(screen.getByTestId('tab-Home')).toBeTruthy();
});
