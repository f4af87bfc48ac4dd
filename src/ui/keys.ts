import { useEffect } from 'react';
import type { PressableProps } from 'react-native';

import type { KeyStep } from './keySteps';

export { stepIndex, type KeyStep } from './keySteps';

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

const STEPS: Record<string, KeyStep> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

/**
 * Props for one control of a group that the arrow keys move within, as the platform's own
 * radio buttons and tab lists do (Home and End go to the ends); Space presses it. `onStep`
 * answers the position, among the controls of the same role in the group, that takes the
 * focus (null: none).
 */
export function groupKeys(
  onPress: () => void,
  onStep: (step: KeyStep) => number | null,
): PressableProps {
  const props = {
    onKeyDown: (e: { key: string; currentTarget: unknown; preventDefault(): void }) => {
      const step = STEPS[e.key];
      if (e.key === ' ') {
        onPress();
      } else if (step !== undefined) {
        const next = onStep(step);
        if (next !== null) focusMember(e.currentTarget as HTMLElement, next);
      } else {
        return;
      }
      e.preventDefault();
    },
  };
  return props as PressableProps;
}

/** Focuses the control at `index` among those of `control`'s role in its group. */
function focusMember(control: HTMLElement, index: number): void {
  const role = control.getAttribute('role');
  const group = control.closest('[role="radiogroup"], [role="tablist"], [role="group"]');
  if (!role || !group) return;
  group.querySelectorAll<HTMLElement>(`[role="${role}"]`)[index]?.focus();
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
