/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAlerts } from './alertQueue';
import type { DialogColors } from './types';

const COLORS: DialogColors = {
  scrim: 'rgba(0, 0, 0, 0.4)',
  surface: '#FFFFFF',
  shadow: '#000000',
  title: '#1a1a1a',
  message: '#4e4e4e',
  accent: '#FF0077',
  cancel: '#807F7F',
  danger: '#fe0102',
  pressed: 'rgba(255, 0, 119, 0.08)',
};

// The web dialog host and the web `alerts`, loaded by their full file names (jest would pick
// the phone files otherwise).
const { AlertHost } = require('./AlertHost.tsx') as typeof import('./AlertHost');
/**
 * `alerts` and the host reach the same `alertQueue` module as `clearAlerts` above, so what a test
 * shows is what the host draws and what the clean-up empties.
 */
const { alerts } = require('./index.ts') as typeof import('./index');

// The page's keys: the host listens on the document, which the test environment lacks.
const page = globalThis as unknown as { document?: EventTarget };
// Must be in place before a cancelable dialog is drawn, as its effect adds a `keydown` listener. A
// bare `EventTarget` has all that the host uses: adding, removing and dispatching.
beforeAll(() => {
  page.document = new EventTarget();
});
afterAll(() => {
  delete page.document;
});

describe('web alert dialogs', () => {
  // The queue is module state and outlives a render: a dialog left open by one test would be drawn
  // first in the next. `act` is there because a host still mounted redraws.
  afterEach(() => act(() => clearAlerts()));

  test('shows title, message and buttons; a press closes the dialog, then runs its handler', () => {
    const pressed: string[] = [];
    render(<AlertHost colors={COLORS} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() =>
      alerts.show('Delete device', 'Remove this purifier?', [
        { text: 'No', style: 'cancel', onPress: () => pressed.push('No') },
        {
          text: 'Yes',
          style: 'destructive',
          // A handler may show the next dialog: it must not be closed along with this one.
          onPress: () => {
            pressed.push('Yes');
            // Queued while "Yes" is still being handled. The old dialog has already been removed
            // by its own id, so this one goes to the head of an empty queue and stays.
            alerts.show('Device deleted');
          },
        },
      ]),
    );
    expect(screen.getByRole('alertdialog', { name: 'Delete device' })).toBeOnTheScreen();
    expect(screen.getByText('Remove this purifier?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(pressed).toEqual(['Yes']);
    expect(screen.queryByText('Remove this purifier?')).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'Device deleted' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('without buttons it offers one "OK"; dialogs shown together come one after another', () => {
    render(<AlertHost colors={COLORS} />);
    // Both are queued before the host redraws, and it draws only the head of the queue.
    act(() => {
      alerts.show('Please Login.');
      alerts.show('Second');
    });
    expect(screen.getByText('Please Login.')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  test('a dialog the same as one still open or waiting is not added; once closed it may come again', () => {
    render(<AlertHost colors={COLORS} />);
    // Each call builds a new button array, yet the dialogs count as the same: they are compared by
    // title, message and button texts. `cancelable` is no part of that comparison.
    const enable = () =>
      alerts.show('Enable Location', 'Off', [{ text: 'Settings' }, { text: 'Cancel' }], {
        cancelable: false,
      });
    act(() => {
      // Six calls leave one entry, and the "OK" dialog after them makes two. So a single press of
      // "Cancel" must bring "OK" up; with copies kept, "Cancel" would come again.
      for (let i = 0; i < 6; i++) enable();
      // Another text, or other buttons, is another dialog.
      alerts.show('Enable Location', 'Off', [{ text: 'OK' }]);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(enable);
    expect(screen.getByRole('alertdialog', { name: 'Enable Location' })).toBeOnTheScreen();
  });

  test('its texts take the sizes the app gives for their points; points as they are without', () => {
    // As the app's web scale does: a length that follows the root font size.
    const inRem = (points: number) => `${points / 16}rem` as unknown as number;
    // The host passes an array of fixed, scaled and colour styles; flattening merges them so that
    // the font size can be read.
    const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    const view = render(<AlertHost colors={COLORS} textSize={inRem} />);
    act(() => alerts.show('Logout', 'Are you sure?', [{ text: 'Yes' }]));
    // Title 18 / 16 = 1.125rem; message 15 / 16 = 0.9375rem, with a line height of 21 / 16 =
    // 1.3125rem.
    expect(sizeOf('Logout')).toMatchObject({ fontSize: '1.125rem' });
    expect(sizeOf('Are you sure?')).toMatchObject({
      fontSize: '0.9375rem',
      lineHeight: '1.3125rem',
    });
    expect(sizeOf('Yes')).toMatchObject({ fontSize: '0.9375rem' });

    // The queue is untouched, so the same dialog stays open and only its sizes are worked out
    // again, with the default scale.
    view.rerender(<AlertHost colors={COLORS} />);
    expect(sizeOf('Logout')).toMatchObject({ fontSize: 18 });
    expect(sizeOf('Are you sure?')).toMatchObject({ fontSize: 15, lineHeight: 21 });
  });

  test('a dialog without a title is named by its message, with no empty heading', () => {
    render(<AlertHost colors={COLORS} />);
    act(() => alerts.show('', 'All fields are Required!'));
    expect(screen.getByRole('alertdialog', { name: 'All fields are Required!' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('the dimmed page is out of the Tab order and of what a screen reader reads', () => {
    render(<AlertHost colors={COLORS} />);
    act(() => alerts.show('Logout', 'Are you sure?'));
    // The query would pass over an `aria-hidden` element unless told to include it.
    const backdrop = screen.getByTestId('alert-backdrop', { includeHiddenElements: true });
    expect(backdrop.props).toMatchObject({ focusable: false, 'aria-hidden': true });
  });

  // The last column is whether the dialog is still open afterwards. Only an explicit `cancelable:
  // false` keeps it; leaving the options out counts as cancelable.
  test.each([
    ['closes by default', undefined, false],
    ['closes when cancelable', { cancelable: true }, false],
    ['stays when not cancelable', { cancelable: false }, true],
  ])('a tap outside, or Escape, %s', (_, options, stays) => {
    const pressed: string[] = [];
    render(<AlertHost colors={COLORS} />);
    act(() =>
      alerts.show(
        'Logout',
        'Sure?',
        [{ text: 'Yes', onPress: () => pressed.push('Yes') }],
        options,
      ),
    );

    // The dimmed page is no accessibility element: the modal dialog hides it from readers.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Logout') !== null).toBe(stays);

    // Escape at once, before the dialog's fade-in is over.
    act(() => {
      // In the "stays" case "Logout" is still at the head, and "Leave" would wait unseen behind
      // it. This `act` ends before the key is sent, so that the effect adding the `keydown`
      // listener has run.
      clearAlerts();
      alerts.show('Leave', 'Sure?', [{ text: 'Yes' }], options);
    });
    act(() => {
      // The host reads only `key`, so a plain event carrying that property is enough.
      page.document?.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }));
    });
    expect(screen.queryByText('Leave') !== null).toBe(stays);
    // Neither way out counts as a press: the `onPress` of "Yes" must not have run.
    expect(pressed).toEqual([]);
  });
});
