import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert/AlertHost';
import { splash } from '@/platform/splash';
import { AppColors } from '@/ui/colors';

import { GestureRoot } from './GestureRoot';
import { AppNavigator } from './navigation/AppNavigator';
import { createAppStore } from './store';

splash.keepVisible();

/** The root: the state store, the status bar, the icon font and the navigation map. */
export default function App() {
  const [store] = useState(createAppStore);
  // The icon font is loaded before the first screen; a font that fails to load still lets the app start.
  const [fontsLoaded, fontError] = useFonts(MaterialCommunityIcons.font);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <StatusBar style="dark" />
          <View style={styles.root}>{fontsLoaded || fontError ? <AppNavigator /> : null}</View>
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.WHITE } });
