/*
 * Gives phones the same key helpers as the web with nothing behind them: callbacks are ignored and
 * props come back empty, ready to spread.
 */
import type { PressableProps } from 'react-native';

import type { KeyStep } from './keySteps';

export { stepIndex, type KeyStep } from './keySteps';

// Phones: no keyboard to serve.

export function spacePresses(_onPress: () => void): PressableProps {
  return {};
}

export function groupKeys(
  _onPress: () => void,
  _onStep: (step: KeyStep) => number | null,
): PressableProps {
  return {};
}

export function useEscape(_active: boolean, _onEscape: () => void): void {}
