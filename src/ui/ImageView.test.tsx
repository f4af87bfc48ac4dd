/*
 * Plays load failures on a drawn picture and follows which address it shows and what it logs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { captureLogs } from '@/core/logger';

import { ImageView } from './ImageView';

/**
 * Nests the message under `nativeEvent.error`, where the component's error handler reads it.
 */
const failLoad = (error: string) =>
  fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error } });
/**
 * Gives undefined when the picture has no source, as with an empty address.
 */
const shownUri = () => screen.getByTestId('pic').props.source?.uri;

describe('ImageView', () => {
  test('falls back to errorUri once, logs each failure, and stays there when that fails too', () => {
    const logs = captureLogs();
    try {
      render(<ImageView testID="pic" imageUri="http://h/a.png" errorUri="http://h/missing.png" />);
      expect(shownUri()).toBe('http://h/a.png');
      expect(screen.getByTestId('pic').props.resizeMode).toBe('stretch');

      failLoad('404 Not Found');
      expect(shownUri()).toBe('http://h/missing.png');

      // The fallback is already in use, so this failure is logged but changes no address.
      failLoad('no such host');
      expect(shownUri()).toBe('http://h/missing.png');
      expect(logs.lines).toEqual([
        'ImageView Error: 404 Not Found',
        'ImageView Error: no such host',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the capture running.
      logs.stop();
    }
  });

  test('keeps the first address when its owner changes imageUri later', () => {
    const { rerender } = render(<ImageView testID="pic" imageUri="http://h/a.png" />);
    // `useState` takes its initial value on the first render only, so this second address is
    // passed in but not used.
    rerender(<ImageView testID="pic" imageUri="http://h/b.png" />);
    expect(shownUri()).toBe('http://h/a.png');
  });
});
