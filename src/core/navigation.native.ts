import {
  NavigationContext,
  useFocusEffect as useMapFocusEffect,
  useNavigation as useMapNavigation,
  useRoute as useMapRoute,
} from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { EffectCallback, Provider } from 'react';

import type { AppNavigation } from './routeMap';

// Phones load the whole app at once: the first screen's stand-in navigation is given through
// React Navigation's own context, and every screen uses React Navigation's hooks.

/** A screen's route: its key, name and parameters. */
export type ScreenRoute = RouteProp<ParamListBase>;

/** The hooks the navigation map hands over as it loads. */
export interface MapHooks {
  useNavigation: () => AppNavigation;
  useRoute: () => ScreenRoute;
  useFocusEffect: (effect: EffectCallback) => void;
}

/** Gives the first screen, drawn outside the navigation map, its navigation. */
export const FirstScreenNavigationProvider = NavigationContext.Provider as Provider<
  AppNavigation | undefined
>;

/** Nothing to do on phones: React Navigation's hooks are used directly. */
export function provideMapHooks(_hooks: MapHooks): void {}

/** The screen's navigation: the first screen's stand-in, or the navigation map's. */
export function useNavigation(): AppNavigation {
  return useMapNavigation();
}

/** The screen's route, with its parameters (typed by the caller, as React Navigation's is). */
export function useRoute<R extends ScreenRoute = ScreenRoute>(): R {
  return useMapRoute() as R;
}

/** Runs `effect` (a stable callback) each time the screen comes into focus. */
export function useFocusEffect(effect: EffectCallback): void {
  useMapFocusEffect(effect);
}
