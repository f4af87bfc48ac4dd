import type { PressableProps } from 'react-native';

// Phones: no keyboard to serve.

export function spacePresses(_onPress: () => void): PressableProps {
  return {};
}

export function useEscape(_active: boolean, _onEscape: () => void): void {}
