import { signInHandedOver } from '@/account/loginStartup';
import type { AppNavigation, RouteName } from '@/core/routeMap';

import { keepFirstScreenEntry } from './browserHistory';
import type { StartRoute } from './navigation/AppNavigator';

/** The screen a stand-in navigation serves, and what a hand-over from it means. */
export interface FirstScreen {
  name: 'LoginScreen' | 'Home';
  /**
   * Whether the map opens `target` above a screen of its own made in this one's place, so
   * that the page this one shows keeps a history entry (Back returns to it).
   */
  opensAbove: (target: string) => boolean;
  /** Called once, before the first hand-over, with the route asked for. */
  handedOver?: (target: string) => void;
}

/**
 * The navigation object of a first screen that the root draws before the navigators are
 * loaded. Navigating from it hands over to the navigation map, opened at the route asked for
 * (the first call wins); the screen has nothing to go back to, is focused, and has no parent,
 * options or events.
 */
export function firstScreenNavigation(
  handOver: (start: StartRoute) => void,
  screen: FirstScreen,
): AppNavigation {
  let first = true;
  const open = (name: string, params: object | undefined) => {
    if (first) {
      first = false;
      if (screen.opensAbove(name)) keepFirstScreenEntry();
      screen.handedOver?.(name);
    }
    handOver({ name: name as RouteName, params });
  };
  const navigate = (...args: unknown[]) => {
    const [target, params] = args;
    if (typeof target === 'string') {
      open(target, params as object | undefined);
    } else if (target && typeof target === 'object' && 'name' in target) {
      const { name, params: nested } = target as { name: string; params?: object };
      open(name, nested);
    }
  };
  const noop = () => undefined;
  const navigation = {
    navigate,
    navigateDeprecated: navigate,
    push: navigate,
    replace: navigate,
    dispatch: (action: unknown) => {
      const a = action as { type?: string; payload?: { name?: string; params?: object } };
      if (a?.type === 'NAVIGATE' && typeof a.payload?.name === 'string') {
        navigate(a.payload.name, a.payload.params);
      }
    },
    goBack: noop,
    pop: noop,
    popToTop: noop,
    popTo: navigate,
    reset: noop,
    setParams: noop,
    replaceParams: noop,
    pushParams: noop,
    setOptions: noop,
    isFocused: () => true,
    canGoBack: () => false,
    getId: () => undefined,
    getParent: () => undefined,
    getState: () => ({
      key: 'first-screen',
      index: 0,
      routeNames: [screen.name],
      routes: [{ key: `${screen.name}-first`, name: screen.name }],
      type: 'stack',
      stale: false,
      preloadedRoutes: [],
    }),
    addListener: () => noop,
    removeListener: noop,
  };
  // The object answers every call a screen makes of its navigation; React Navigation's type
  // also names the methods of each navigator kind, which this single screen has no use for.
  return navigation as unknown as AppNavigation;
}

/** The sign-in stack's screens pushed above the first one. */
const PUSHED_FROM_SIGN_IN = new Set<string>(['RegisterScreen', 'ForgotPassword']);

/** The first sign-in screen's navigation. */
export function signInNavigation(handOver: (start: StartRoute) => void): AppNavigation {
  return firstScreenNavigation(handOver, {
    name: 'LoginScreen',
    opensAbove: (target) => PUSHED_FROM_SIGN_IN.has(target),
    handedOver: (target) => {
      // The map's sign-in screen beneath the page carries on this one's showing.
      if (PUSHED_FROM_SIGN_IN.has(target)) signInHandedOver();
    },
  });
}

/** The first home screen's navigation: the map opens every screen and tab above its home. */
export function homeNavigation(handOver: (start: StartRoute) => void): AppNavigation {
  return firstScreenNavigation(handOver, {
    name: 'Home',
    opensAbove: (target) => target !== 'Home' && target !== 'App',
  });
}
