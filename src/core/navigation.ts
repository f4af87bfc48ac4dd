import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createContext, useContext, useEffect, type EffectCallback } from 'react';

import type { AppNavigation } from './routeMap';

// Web: the first sign-in screen is drawn before React Navigation is loaded, and the screens
// load in chunks of their own; so screens take their navigation and route from here rather
// than from React Navigation itself, which then loads only with the navigation map: the
// root's stand-in while the first screen shows, React Navigation's hooks once the navigation
// map has loaded and handed them over. (Phones load everything at once and use React
// Navigation's hooks directly: navigation.native.ts.)

/** A screen's route: its key, name and parameters. */
export type ScreenRoute = RouteProp<ParamListBase>;

/** The hooks the navigation map hands over as it loads. */
export interface MapHooks {
  useNavigation: () => AppNavigation;
  useRoute: () => ScreenRoute;
  useFocusEffect: (effect: EffectCallback) => void;
}

const FirstScreenNavigation = createContext<AppNavigation | undefined>(undefined);

/** Gives the first screen, drawn outside the navigation map, its navigation. */
export const FirstScreenNavigationProvider = FirstScreenNavigation.Provider;

const FIRST_SCREEN_ROUTE: ScreenRoute = { key: 'first-screen', name: 'LoginScreen' };

let map: MapHooks | undefined;

/** Called by the navigation map as it loads, with React Navigation's own hooks. */
export function provideMapHooks(hooks: MapHooks): void {
  map = hooks;
}

function mapHooks(): MapHooks {
  if (!map) throw new Error('A screen was drawn outside the navigation map');
  return map;
}

// A screen stays on one side of the hand-over for its whole life, so the map's hook is either
// always called or never for a given screen.

/** The screen's navigation: the first screen's stand-in, or the navigation map's. */
export function useNavigation(): AppNavigation {
  const first = useContext(FirstScreenNavigation);
  return first ?? mapHooks().useNavigation();
}

/** The screen's route, with its parameters (typed by the caller, as React Navigation's is). */
export function useRoute<R extends ScreenRoute = ScreenRoute>(): R {
  const first = useContext(FirstScreenNavigation);
  return (first ? FIRST_SCREEN_ROUTE : mapHooks().useRoute()) as R;
}

/**
 * Runs `effect` (a stable callback) each time the screen comes into focus, and its clean-up
 * when it leaves. The first screen, drawn outside the map, is in focus while it is drawn.
 */
export function useFocusEffect(effect: EffectCallback): void {
  const first = useContext(FirstScreenNavigation);
  if (first) {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a screen stays on one side of the hand-over
    useEffect(effect, [effect]);
  } else {
    mapHooks().useFocusEffect(effect);
  }
}
