import { signInHandedOver } from '@/account/loginStartup';
import type { AppNavigation, RouteName } from '@/core/routeMap';

import { keepFirstScreenEntry } from './browserHistory';
import type { StartRoute } from './navigation/AppNavigator';

/** The sign-in stack's screens pushed above the first one. */
const PUSHED_FROM_FIRST = new Set<string>(['RegisterScreen', 'ForgotPassword']);

/**
 * The navigation object of the first sign-in screen, which the root draws before the
 * navigators are loaded. Navigating from it hands over to the navigation map, opened at the
 * route asked for (the first call wins); the screen has nothing to go back to, is focused, and
 * has no parent, options or events.
 */
export function firstScreenNavigation(handOver: (start: StartRoute) => void): AppNavigation {
  let kept = false;
  const open = (name: string, params: object | undefined) => {
    if (!kept && PUSHED_FROM_FIRST.has(name)) {
      kept = true;
      keepFirstScreenEntry();
      // The map's sign-in screen beneath the page carries on this one's showing.
      signInHandedOver();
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
      routeNames: ['LoginScreen'],
      routes: [{ key: 'LoginScreen-first', name: 'LoginScreen' }],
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
