/*
 * Checks the appearance choice in two ways: by pressing the row's options and reading the stored
 * value, and by storing a value and restoring it without a row. The choice in force and the stored
 * one are separate states, and writes to the store finish later, so the tests wait for the store
 * to be idle before they judge.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/core/app/testing/renderWithStore';
import { DeleteItem, ReadItem, SaveItem, whenStoreIdle } from '@/core/localStore';
import { StoreKeys } from '@/core/Vals';
import { appearanceChoice, restoreAppearanceChoice, setAppearanceChoice } from '@/ui/appearance';

import { AppearanceRow } from './AppearanceRow';

// The choice outlives a rendered row, so without this reset one test's choice would leak into the
// next.
afterEach(() => act(() => setAppearanceChoice('system')));

/**
 * A missing state counts as not checked, but a missing label throws, so an option that vanished
 * cannot pass for an unchecked one.
 */
const checked = (label: string) =>
  Boolean(screen.getByLabelText(label).props.accessibilityState?.checked);

describe('the appearance row', () => {
  it('starts at System, and keeps a choice under its own key', async () => {
    renderWithStore(<AppearanceRow />);
    expect(screen.getByLabelText('Appearance').props.role).toBe('radiogroup');
    expect([checked('System'), checked('Light'), checked('Dark')]).toEqual([true, false, false]);

    fireEvent.press(screen.getByLabelText('Dark'));
    expect([checked('System'), checked('Light'), checked('Dark')]).toEqual([false, false, true]);
    expect(appearanceChoice()).toBe('dark');
    await whenStoreIdle();
    expect(await ReadItem(StoreKeys.APPEARANCE)).toBe('dark');

    // Going back to System stores the word "system"; it does not remove the key.
    fireEvent.press(screen.getByLabelText('System'));
    await whenStoreIdle();
    expect(await ReadItem(StoreKeys.APPEARANCE)).toBe('system');
  });
});

describe('the choice at start', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    // Garbage under the key, or a value of a later version: the system's.
    ['{"dark":true}', 'system'],
    ['Dark', 'system'],
  ])('stored %s: drawn %s', async (stored, drawn) => {
    // Starting from light proves the fallback: for "Dark", whose capital makes it unknown, the
    // restore has to move the choice from light to system.
    act(() => setAppearanceChoice('light'));
    SaveItem(StoreKeys.APPEARANCE, stored);
    await act(async () => {
      restoreAppearanceChoice();
      await whenStoreIdle();
    });
    expect(appearanceChoice()).toBe(drawn);
  });

  // An absent key differs from an unreadable one: it leaves the present choice alone and does not
  // fall back to system.
  it('keeps the choice made when nothing is stored', async () => {
    await DeleteItem(StoreKeys.APPEARANCE);
    act(() => setAppearanceChoice('dark'));
    await act(async () => {
      restoreAppearanceChoice();
      await whenStoreIdle();
    });
    expect(appearanceChoice()).toBe('dark');
  });
});
