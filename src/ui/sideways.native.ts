import type { RefObject } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

// Phones: the lists page by themselves under a finger and there is no mouse or arrow key,
// so these add nothing.

export const sidewaysSurface: ViewStyle = {};

export function endDrag(): void {}

export function arrowKeys(_label: string, _onStep: (step: -1 | 1) => void): ViewProps {
  return {};
}

export function markCurrent(current: boolean): ViewProps {
  return { accessibilityState: { selected: current } };
}

export function usePagedList(
  _list: RefObject<unknown>,
  _width: number,
  _count: number,
  _label: string,
  _onKeyStep?: (page: number) => void,
): { surface: ViewProps; keys: ViewProps } {
  return { surface: {}, keys: {} };
}
