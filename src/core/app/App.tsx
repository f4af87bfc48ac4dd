import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert/AlertHost';
import { splash } from '@/platform/splash';
import { AppColors } from '@/ui/colors';
import { ICON_FONT } from '@/ui/Icon';

import { GestureRoot } from './GestureRoot';
import { buildSettings } from '@/core/buildSettings';
import { debug, logInReleaseBuilds } from '@/core/logger';
import { AppNavigator } from './navigation/AppNavigator';
import { createAppStore } from './store';

logInReleaseBuilds(buildSettings.debugLog === '1');
splash.keepVisible();

/** The root: the state store, the status bar, the icon font and the navigation map. */
export default function App() {
  const [store] = useState(createAppStore);
  // The icon font (a few kilobytes) starts loading with the root, but the first screen does not
  // wait for it: each icon draws as soon as the font is in, and a font that fails leaves text only.
  useEffect(() => {
    loadAsync(ICON_FONT).catch((e: unknown) => debug('icon font', e));
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <StatusBar style="dark" />
          <View style={styles.root}>
            <AppNavigator />
          </View>
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.WHITE } });
