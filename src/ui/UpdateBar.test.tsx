/*
 * Drives the update bar against a fake app shell whose counters record starts and accepted
 * updates. Fake timers hold back the deferred start, so each test decides when it happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppShell } from '@/platform/appShell/fake';

import { UpdateBar } from './UpdateBar';

describe('the update bar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAppShell.reset();
  });
  afterEach(() => jest.useRealTimers());

  test('starts keeping the app only after the first draw, and shows nothing until a build waits', () => {
    render(<UpdateBar />);
    expect(fakeAppShell.started).toBe(0);
    act(() => jest.runAllTimers());
    expect(fakeAppShell.started).toBe(1);
    expect(screen.queryByText('A new version of Tenvora is ready')).toBeNull();
  });

  test('offers a waiting build and switches to it only on "Reload"', () => {
    render(<UpdateBar />);
    // The bar hands over its callback when it starts the shell, so an offer has to come after
    // this.
    act(() => jest.runAllTimers());
    act(() => fakeAppShell.offerUpdate());
    expect(screen.getByText('A new version of Tenvora is ready')).toBeTruthy();
    expect(fakeAppShell.updatesTaken).toBe(0);
    fireEvent.press(screen.getByText('Reload'));
    expect(fakeAppShell.updatesTaken).toBe(1);
  });
});
