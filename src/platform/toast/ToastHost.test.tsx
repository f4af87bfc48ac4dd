/*
 * Checks the path of a notice from requestToast to the screen: the first one waits in the queue
 * while the mounted host loads the view, and the second goes straight to it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from './ToastHost';
import { requestToast } from './toastQueue';

describe('ToastHost', () => {
  it('loads the notices with the first one, shows it, and the next ones straight away', async () => {
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => requestToast('Device ON'));
    expect(await screen.findByText('Device ON', {}, { timeout: 20_000 })).toBeTruthy();
    await act(async () => requestToast('Device OFF'));
    expect(await screen.findByText('Device OFF')).toBeTruthy();
  }, 30_000);
});
