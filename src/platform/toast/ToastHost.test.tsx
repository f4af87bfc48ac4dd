import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { ToastHost } from './ToastHost';
import { requestToast } from './toastQueue';

const COLORS = { ground: 'rgba(32, 32, 32, 0.9)', text: '#ffffff' };

describe('ToastHost', () => {
  it('loads the notices with the first one, shows it, and the next ones straight away', async () => {
    // The text's size comes from the app's scale, as its own texts' do (here twice the points).
    render(<ToastHost colors={COLORS} textSize={(points) => points * 2} />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => requestToast('Device ON'));
    const shown = await screen.findByText('Device ON', {}, { timeout: 20_000 });
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ fontSize: 30 });
    await act(async () => requestToast('Device OFF'));
    expect(await screen.findByText('Device OFF')).toBeTruthy();
    // Once it goes (its time is up), it is gone from what a screen reader finds too.
    await act(async () => Toast.hide());
    await waitFor(() =>
      expect(screen.queryByText('Device OFF', { includeHiddenElements: true })).toBeNull(),
    );
  }, 30_000);
});
