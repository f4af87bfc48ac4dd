/*
 * Checks that an icon name ends up as the right character of the icon font, and that the set of
 * names is closed at compile time.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { Icon, type IconName } from './Icon';
import { ICON_GLYPHS } from './iconGlyphs';

describe('Icon', () => {
  test.each(['plus', 'battery-0', 'battery-4', 'network-strength-3'] as IconName[])(
    '%s draws its glyph of the icon font at the given size and colour',
    async (name) => {
      render(<Icon name={name} size={24} color="#FF0077" testID="icon" accessibilityLabel="Add" />);
      // The icon set loads after the first draw; until then an empty box carries the same testID,
      // so wait for the glyph itself.
      await waitFor(() =>
        expect(screen.getByTestId('icon')).toHaveTextContent(
          String.fromCodePoint(ICON_GLYPHS[name]),
        ),
      );
      const icon = screen.getByTestId('icon');
      expect(icon).toHaveStyle({ fontSize: 24, color: '#FF0077', fontFamily: 'tenvora-icons' });
      expect(screen.getByLabelText('Add')).toBe(icon);
    },
  );

  test('an icon outside the set does not typecheck', () => {
    // @ts-expect-error: 'battery-9' is not one of the app's icons
    const wrong = <Icon name="battery-9" />;
    expect(wrong.props.name).toBe('battery-9');
  });
});
