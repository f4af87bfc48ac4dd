import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// Web: on a window wider than a phone the app keeps a phone's width, in a centred column
// (the tab bar with it) over a quiet background, so its pictures and artwork keep the
// proportions they are drawn for.

/** The widest the app is drawn. */
export const FRAME_WIDTH = 430;
const BACKDROP = '#e6e9ee';

/** The width the app is drawn at in a window `windowWidth` wide. */
export function frameWidth(windowWidth: number): number {
  return Math.min(windowWidth, FRAME_WIDTH);
}

/** The size of the app's column: the window's height, its width up to a phone's. */
export function useFrameDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: frameWidth(width), height };
}

/** The centred column the whole app is drawn in. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: FRAME_WIDTH,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
});
