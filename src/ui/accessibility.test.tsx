/*
 * Renders the shared controls and looks them up as a screen reader would, so one that loses its
 * role or name fails here. Controls that need only props run from two tables, the text fields
 * being looked up by label alone. The login panel is rendered with a store, and the connectivity
 * banner is driven through the fake network.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithStore } from '@/core/app/testing/renderWithStore';
import type { AppNavigation } from '@/core/routeMap';
import { network } from '@/platform/network/fake';

import { Button } from './Button';
import { ConnectivityBanner } from './ConnectivityBanner';
import { ImageView } from './ImageView';
import { Input } from './Input';
import { InputLine } from './InputLine';
import { InputLineW } from './InputLineW';
import { LoginRequiredPanel } from './LoginRequiredPanel';
import { ProgressDialog } from './ProgressDialog';
import { Spinner } from './Spinner';

// Every shared control reaches a screen reader with a role and a name: found here the way
// an assistive technology (and the journeys) finds it, by role and label.

const navigation = { navigate: () => undefined } as unknown as Pick<AppNavigation, 'navigate'>;

describe('roles and names of the shared controls', () => {
  // The fake network is shared by the tests of this file, so the banner test's signal must not
  // outlast it.
  afterEach(() => network.reset());

  // Columns: test name, element, role, expected name. The dialog has both a title and a message,
  // and its title must name it.
  test.each<[string, ReactElement, string, string]>([
    ['Button', <Button key="b">Login</Button>, 'button', 'Login'],
    [
      'Button with an icon-only label',
      <Button key="b" accessibilityLabel="Retry">
        ↻
      </Button>,
      'button',
      'Retry',
    ],
    [
      'ProgressDialog',
      <ProgressDialog key="p" visible title="Initializing" message="Please Wait" />,
      'progressbar',
      'Initializing',
    ],
    ['Spinner', <Spinner key="s" />, 'progressbar', 'Loading'],
    [
      'ImageView',
      <ImageView key="i" imageUri="http://h/a.png" accessibilityLabel="Profile picture" />,
      'image',
      'Profile picture',
    ],
  ])('%s', (_name, element, role, label) => {
    render(element);
    expect(screen.getByRole(role, { name: label })).toBeOnTheScreen();
  });

  test.each([
    ['Input', Input],
    ['InputLine', InputLine],
    ['InputLineW', InputLineW],
  ])('%s is named by its placeholder, or by the label its screen gives', (_name, Field) => {
    render(<Field placeholder="Email" />);
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
    // `screen` follows the latest render, so the next lookup sees this second field, whose own
    // label must win over its placeholder.
    render(<Field placeholder="Password" accessibilityLabel="Your password" secureTextEntry />);
    expect(screen.getByLabelText('Your password')).toBeOnTheScreen();
  });

  test('LoginRequiredPanel: a Login button and three links', () => {
    // Nothing is pressed here, so a `navigate` that does nothing is enough.
    renderWithStore(<LoginRequiredPanel navigation={navigation} />);
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    for (const link of ['About Us', 'Privacy Policy', 'Terms and Conditions']) {
      expect(screen.getByRole('link', { name: link })).toBeOnTheScreen();
    }
  });

  test('ConnectivityBanner: an alert named by its text', () => {
    render(<ConnectivityBanner />);
    // `act` applies the state updates the signal causes, so the banner is drawn before the lookup.
    act(() => network.emit(false));
    expect(screen.getByRole('alert', { name: 'No Internet Connection' })).toBeOnTheScreen();
  });
});
