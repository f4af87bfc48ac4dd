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
 * Calls `onEscape` when Escape is pressed while `active`, wherever the focus is: heard on its
 * way down to the focused element, since a text field keeps its keys from the rest of the page.
 */
export function useEscape(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, onEscape]);
}
