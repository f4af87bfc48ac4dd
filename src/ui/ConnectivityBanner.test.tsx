/*
 * Drives the banner through a fake network, whose `emit` plays the connection events, and checks
 * what is drawn and how many handlers stay subscribed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { network } from '@/platform/network/fake';

import { ConnectivityBanner } from './ConnectivityBanner';

describe('ConnectivityBanner', () => {
  // The fake is one object shared by both tests, so it is reset after each.
  afterEach(() => network.reset());

  test('draws nothing while connected, the red strip while offline, and nothing again online', () => {
    render(<ConnectivityBanner />);
    // No event has been emitted yet: the banner's own starting state, connected, draws null.
    expect(screen.toJSON()).toBeNull();

    // `emit` sets state in the mounted banner; `act` lets the redraw finish before the queries
    // below.
    act(() => network.emit(false));
    const text = screen.getByText('No Internet Connection');
    expect(screen.getByRole('alert')).toHaveStyle({
      position: 'absolute',
      top: 0,
      height: 30,
      width: Dimensions.get('window').width,
      backgroundColor: '#b52424',
    });
    expect(text).toHaveStyle({ color: '#FFFFFF', textAlign: 'center' });

    act(() => network.emit(true));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  test('each banner subscribes on its own and removes its handler when closed', () => {
    const first = render(<ConnectivityBanner />);
    const second = render(<ConnectivityBanner />);
    expect(network.handlerCount()).toBe(2);

    // Unmounting runs the cleanup that `subscribe` returned, so the count goes from 2 to 1, and
    // the remaining banner must still hear the next event.
    first.unmount();
    expect(network.handlerCount()).toBe(1);
    act(() => network.emit(false));
    expect(second.getByText('No Internet Connection')).toBeOnTheScreen();

    second.unmount();
    expect(network.handlerCount()).toBe(0);
  });
});
