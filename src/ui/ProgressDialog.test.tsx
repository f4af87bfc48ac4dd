/*
 * Follows the dialog from shown to hidden, with a close request in between that must change
 * nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ProgressDialog } from './ProgressDialog';

describe('ProgressDialog', () => {
  test('shows its title and message while visible, ignores the back key, and goes when hidden', () => {
    // Without `inPlace` the dialog goes through the modal, which the close request below relies
    // on.
    const { rerender } = render(
      <ProgressDialog visible title="Please wait" message="Signing you in..." />,
    );
    expect(screen.getByText('Please wait')).toBeOnTheScreen();
    expect(screen.getByText('Signing you in...')).toBeOnTheScreen();

    // The back key asks the modal to close; the dialog stays until its owner hides it.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // The request reached a handler that does nothing, so only the `visible` prop can remove the
    // dialog.
    expect(screen.getByText('Please wait')).toBeOnTheScreen();

    rerender(<ProgressDialog visible={false} title="Please wait" message="Signing you in..." />);
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(screen.queryByText('Signing you in...')).toBeNull();
  });
});
