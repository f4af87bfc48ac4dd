import type { ReactNode } from 'react';

// Phones: the system's screen reader moves to a new screen by itself, and there is no page
// for the focus to fall to.
export function ScreenFocus({ children }: { children: ReactNode }) {
  return children;
}
