/*
 * Tests the boxed field and the two underlined ones through their visible effects: the border
 * colour of the box around the field, the props that reach the text input, and the handlers the
 * owner passed in. The border belongs to an ancestor of the field, so the tests reach it through
 * `boxAround`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppColors, ControlColors } from './colors';
import { Input } from './Input';
import { InputLine } from './InputLine';
import { InputLineW } from './InputLineW';

/** The nearest drawn box around a field that sets the given border colour style. */
function boxAround(field: ReactTestInstance, styleKey: 'borderColor' | 'borderBottomColor') {
  // Climbs from the field towards the root and stops at the first match, so an outer border is not
  // mistaken for the field's own.
  for (let node = field.parent; node; node = node.parent) {
    // Host elements have a string as their type; components, which may merely hand a style on, are
    // skipped. Flattening merges a style array with later entries winning, as in drawing.
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.[styleKey]) {
      return StyleSheet.flatten(node.props.style);
    }
  }
  // Fails with a clear message instead of letting a test compare against undefined.
  throw new Error('no bordered box around the field');
}

describe('Input', () => {
  test.each([
    ['with the accent bar', false],
    ['with noLeftBar', true],
  ])('%s: the border turns the accent colour while focused, back at rest after', (_, noLeftBar) => {
    // Both forms must behave alike on focus; `noLeftBar` decides only whether the bar is drawn.
    render(<Input placeholder="Email" value="" onChangeText={() => {}} noLeftBar={noLeftBar} />);
    const field = screen.getByPlaceholderText('Email');

    expect(boxAround(field, 'borderColor').borderColor).toBe(ControlColors.DEFAULT_COLOR);
    fireEvent(field, 'focus');
    expect(boxAround(field, 'borderColor').borderColor).toBe(AppColors.PRIMARY);
    fireEvent(field, 'blur');
    expect(boxAround(field, 'borderColor').borderColor).toBe(ControlColors.DEFAULT_COLOR);

    if (noLeftBar) expect(screen.queryByTestId('input-left-bar')).toBeNull();
    else expect(screen.getByTestId('input-left-bar')).toHaveStyle({ width: 10 });
  });

  test('hands every change on whole, and never capitalises or corrects', () => {
    const changes: string[] = [];
    render(<Input placeholder="Name" value="" onChangeText={(t) => changes.push(t)} />);
    const field = screen.getByPlaceholderText('Name');
    fireEvent.changeText(field, 'Asha Rao');
    expect(changes).toEqual(['Asha Rao']);
    // `Input` sets these two after spreading the caller's props, so a caller cannot turn them back
    // on.
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.autoCorrect).toBe(false);
  });
});

// Each row pairs a component with the resting and focused colours of its palette, so one test body
// covers both.
describe.each([
  [
    'InputLine',
    InputLine,
    ControlColors.PRIMARY_GREY_TEXT_COLOR,
    ControlColors.PRIMARY_DARK_TEXT_COLOR,
  ],
  ['InputLineW', InputLineW, ControlColors.LIGHT_BG_COLOR, ControlColors.WHITE_COLOR],
])('%s', (_, Field, rest, focused) => {
  test('its underline follows the focus, and the owner still hears focus and blur', async () => {
    const heard: string[] = [];
    render(
      <Field
        icon="email-outline"
        placeholder="Email"
        onFocus={() => heard.push('focus')}
        onBlur={() => heard.push('blur')}
      />,
    );
    // Let the icon font settle.
    await act(async () => {});
    const field = screen.getByPlaceholderText('Email');
    expect(boxAround(field, 'borderBottomColor').borderBottomColor).toBe(rest);
    fireEvent(field, 'focus');
    expect(boxAround(field, 'borderBottomColor').borderBottomColor).toBe(focused);
    expect(field.props.selectionColor).toBe(focused);
    fireEvent(field, 'blur');
    expect(boxAround(field, 'borderBottomColor').borderBottomColor).toBe(rest);
    // The field uses focus and blur for its own colour, so this proves the owner's handlers are
    // still called, once each and in order.
    expect(heard).toEqual(['focus', 'blur']);
    expect(field.props.autoCapitalize).toBe('none');
  });
});
