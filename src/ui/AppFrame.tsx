import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { themedStyles } from './theme';

// Web: on a window wider than a phone the app keeps a phone's width, in a centred column
// (the tab bar with it) over a quiet background, so its pictures and artwork keep the
// proportions they are drawn for.

/** The widest the app is drawn. */
export const FRAME_WIDTH = 430;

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
  const styles = useStyles();
  return (
    <View style={styles.backdrop}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.BACKDROP, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: FRAME_WIDTH,
    overflow: 'hidden',
    shadowColor: c.SHADOW,
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
}));
