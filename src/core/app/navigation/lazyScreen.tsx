import type { ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';

import { lazyPart } from '@/ui/lazyPart';

/** A screen whose code loads when it is first shown, or before that through `preload`. */
export type LazyScreen = ComponentType & {
  /** Loads and runs the screen's code; settles once it is in, or failed (never rejects). */
  preload: () => Promise<void>;
  isLoaded: () => boolean;
};

/** A screen whose code loads when it is first shown, so the start-up bundle stays small. */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  const Screen = lazyPart(load);
  function LazyScreen() {
    const styles = useStyles();
    const colors = useColors();
    return (
      <Screen
        fallback={
          <View style={styles.page} testID="screen-loading">
            <ActivityIndicator color={colors.PRIMARY} />
          </View>
        }
      />
    );
  }
  LazyScreen.preload = Screen.preload;
  LazyScreen.isLoaded = Screen.isLoaded;
  return LazyScreen;
}

const useStyles = themedStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.SURFACE,
  },
}));
