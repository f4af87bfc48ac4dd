import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppStore } from '@/core/app/store';
import { renderWithStore } from '@/core/app/testing/renderWithStore';

const Stack = createNativeStackNavigator();

/** A stand-in screen that shows its route's name and parameters as text. */
function RouteShown() {
  const route = useRoute();
  return <Text testID="route-shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The routes a feed opens, each drawn as its name and parameters. */
export const VIEWER_ROUTES = ['ArticleWebView', 'PdfView', 'VideoView'] as const;

/**
 * Renders `screen` as route `name` (with `params`) of a stack in a real store, with the
 * `others` routes beside it drawn by a stand-in that shows where navigation led.
 */
export function renderInStack(
  screen: ComponentType,
  {
    name = 'Screen',
    params,
    others = [],
    store,
  }: { name?: string; params?: object; others?: readonly string[]; store?: AppStore } = {},
) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} component={screen} initialParams={params} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={RouteShown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store ? { store } : {},
  );
}
