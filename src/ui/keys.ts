import { useEffect } from 'react';
import type { PressableProps } from 'react-native';

// Web: keys for controls the browser does not give them to by itself.

/**
 * Props that let Space press a control that is not a button to the browser (a tab, say),
 * as Enter does already.
 */
export function spacePresses(onPress: () => void): PressableProps {
  // `onKeyDown` reaches the element on the web; React Native's types leave it out.
  const props = {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
  return props as PressableProps;
}

/**
 * Calls `onEscape` when Escape is pressed while `active`, from the first moment: a modal's
 * own Escape handling waits for its opening animation to end.
 */
export function useEscape(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
}
