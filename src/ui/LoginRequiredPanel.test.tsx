/*
 * Exercises the signed-out panel through its visible controls, with a store to observe the area
 * change and a recording object in place of navigation. The page addresses live in the shared
 * AppConstants object, which tests overwrite and the afterEach hook puts back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppConstants } from '@/core/AppConstants';
import { renderWithStore } from '@/core/app/testing/renderWithStore';
import { captureLogs } from '@/core/logger';
import type { AppNavigation } from '@/core/routeMap';

import { LoginRequiredPanel } from './LoginRequiredPanel';

function renderPanel() {
  const calls: [string, Record<string, unknown>?][] = [];
  const navigation = {
    navigate: (route: string, params?: Record<string, unknown>) => {
      // A call without params is recorded as a one-item entry, so the exact comparisons below can
      // tell it from one passing undefined.
      calls.push(params === undefined ? [route] : [route, params]);
    },
  } as unknown as Pick<AppNavigation, 'navigate'>;
  const { store } = renderWithStore(<LoginRequiredPanel navigation={navigation} />);
  return { calls, area: () => store.getState().areaRD.area };
}

describe('LoginRequiredPanel', () => {
  // Copied while the suite is being set up, before a test changes any address.
  const saved = {
    ABOUT_US: AppConstants.ABOUT_US,
    PRIVACY_POLICY: AppConstants.PRIVACY_POLICY,
    TERMS_AND_CONDITION: AppConstants.TERMS_AND_CONDITION,
  };
  afterEach(() => Object.assign(AppConstants, saved));

  test('asks to sign in; "Login" switches to the sign-in area', () => {
    const { calls, area } = renderPanel();
    expect(screen.getByText('Please login to access the content.')).toBeOnTheScreen();
    // Three links have two separators between them; the first link has none before it.
    expect(screen.getAllByText(' | ')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(area()).toBe('Auth');
    // Signing in goes through the store alone, with no navigation call.
    expect(calls).toEqual([]);
  });

  test.each([
    ['About Us', 'ABOUT_US', 'http://h/about.html', 'Aboutus http://h/about.html'],
    ['Privacy Policy', 'PRIVACY_POLICY', 'http://h/privacy.html', 'http://h/privacy.html'],
    ['Terms and Conditions', 'TERMS_AND_CONDITION', 'http://h/terms.html', 'http://h/terms.html'],
  ] as const)('"%s" opens its page in the viewer and logs the address', (title, key, uri, line) => {
    AppConstants[key] = uri;
    const logs = captureLogs();
    try {
      const { calls } = renderPanel();
      fireEvent.press(screen.getByText(title));
      expect(calls).toEqual([['SettingsWebView', { uri, title }]]);
      expect(logs.lines).toEqual([line]);
    } finally {
      // Runs even when an expectation throws, so log capture does not carry over into the next
      // test.
      logs.stop();
    }
  });

  test('before the static pages are fetched, a link opens the viewer with an empty address', () => {
    AppConstants.ABOUT_US = '';
    const { calls } = renderPanel();
    fireEvent.press(screen.getByText('About Us'));
    expect(calls).toEqual([['SettingsWebView', { uri: '', title: 'About Us' }]]);
  });
});
