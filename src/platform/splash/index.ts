import * as SplashScreen from 'expo-splash-screen';

import { debug } from '@/core/logger';

import type { Splash } from './types';

// expo-splash-screen serves phones and the web build alike (on the web it has no picture
// to hide and resolves at once).
export const splash: Splash = {
  keepVisible() {
    SplashScreen.preventAutoHideAsync().catch((e: unknown) => debug('splash', e));
  },
  hide() {
    SplashScreen.hideAsync().catch((e: unknown) => debug('splash', e));
  },
};
