/*
 * Passes the window's size through unchanged and draws the children in a fragment, so phones get
 * no extra view around the app.
 */
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

// Phones: the app fills the screen.

export function frameWidth(windowWidth: number): number {
  return windowWidth;
}

export function useFrameDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
