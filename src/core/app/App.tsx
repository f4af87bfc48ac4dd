import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert/AlertHost';
import { splash } from '@/platform/splash';
import { ToastHost } from '@/platform/toast/ToastHost';
import { AppFrame } from '@/ui/AppFrame';
import { DrawFailed } from '@/ui/DrawFailed';
import { rem } from '@/ui/fontScale';
import { restoreAppearanceChoice } from '@/ui/appearance';
import { useDialogColors, useToastColors } from '@/ui/platformColors';
import { themedStyles, usePaintedAppearance } from '@/ui/theme';
import { UpdateBar } from '@/ui/UpdateBar';

import { buildSettings } from '@/core/buildSettings';
import { logInReleaseBuilds } from '@/core/logger';
import { GestureRoot } from './GestureRoot';
import { RootSwitch } from './RootSwitch';
import { createAppStore } from './store';

logInReleaseBuilds(buildSettings.debugLog === '1');
splash.keepVisible();
restoreAppearanceChoice();

/**
 * The root: the state store, the status bar, the icon font, and the switch that draws the first
 * screen and then the navigation map.
 */
export default function App() {
  const styles = useStyles();
  const scheme = usePaintedAppearance();
  const dialogColors = useDialogColors();
  const toastColors = useToastColors();
  const [store] = useState(createAppStore);
  // The icon font (a few kilobytes) is loaded by the root switch once the first screen is
  // drawn, which does not wait for it: each icon shows when the font is in; a font that fails
  // leaves a gap.

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <AppFrame>
            <View style={styles.root}>
              <DrawFailed name="the app">
                <RootSwitch />
              </DrawFailed>
            </View>
            <UpdateBar />
            <ToastHost colors={toastColors} textSize={rem} />
          </AppFrame>
          <AlertHost colors={dialogColors} textSize={rem} />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const useStyles = themedStyles((c) => ({ root: { flex: 1, backgroundColor: c.SURFACE } }));
