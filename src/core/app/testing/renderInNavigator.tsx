import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppRouteParams, RouteName } from '@/core/routeMap';

import type { AppStore } from '../store';

import { renderWithStore } from './renderWithStore';

const Stack = createNativeStackNavigator<AppRouteParams>();

/** The stand-in for every route but the one under test: its name and parameters as text. */
function RouteShown() {
  const route = useRoute();
  return <Text testID="route-shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface InNavigatorOptions<R extends RouteName> {
  /** The route the screen is drawn as. */
  route: R;
  params?: AppRouteParams[R];
  /** Routes beneath the screen, bottom first: where a back leads. */
  below?: readonly RouteName[];
  /** Routes the screen may open. */
  others?: readonly RouteName[];
  /** Shows the stack's header (as most routes of the app do); default true. */
  headerShown?: boolean;
  store?: AppStore;
}

/**
 * Renders `screen` as route `route` of a real stack inside a real store, with the `below`
 * and `others` routes drawn by a stand-in showing `"<name> <params as JSON>"` (test id
 * `route-shown`). `navigation` is the container: `navigation.getCurrentRoute()` tells where a
 * press led, `navigation.navigate` and `goBack` move as a user would.
 */
export function renderInNavigator<R extends RouteName>(
  // A screen component of any route; its props come from the navigator.
  screen: ComponentType<object>,
  { route, params, below = [], others = [], headerShown = true, store }: InNavigatorOptions<R>,
): ReturnType<typeof renderWithStore> & {
  navigation: NavigationContainerRefWithCurrent<AppRouteParams>;
} {
  const navigation = createNavigationContainerRef<AppRouteParams>();
  const names = [...new Set<RouteName>([...below, route, ...others])];
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: route, params }],
  };
  const view = renderWithStore(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === route ? screen : RouteShown}
            initialParams={name === route ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store ? { store } : {},
  );
  return { ...view, navigation };
}
