import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../store';

/**
 * Renders `ui` inside a real application store (a fresh one unless given), as the app
 * does; answers the render result with the store, so a test can dispatch and read slices.
 */
export function renderWithStore(
  ui: ReactElement,
  { store = createAppStore(), ...options }: RenderOptions & { store?: AppStore } = {},
) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>, options) };
}
