import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { afterNextDraw } from '@/core/afterNextDraw';
import { tabsKey } from '@/core/areaSlice';
import { useAppSelector, type RootState } from '@/core/hooks';
import { provideMapHooks } from '@/core/navigation';
import { APP_FONT_FAMILY } from '@/ui/fonts';
import { PALETTES, useScheme, type Palette } from '@/ui/theme';
import { loadIconFont } from '@/ui/Icon';

import {
  type AppRouteParams,
  areaOfRoute,
  TAB_ORDER,
  type RouteName,
  type SwitchRoute,
} from '@/core/routeMap';
import { useTexts } from '@/i18n/texts';
import AuthLoaderScreen from './AuthLoaderScreen';
import { createLinking, stateAtAddress } from './linking';
import { tabRouter } from './routers';
import { AuthArea, preloadScreens, tabStacks } from './screens';
import { TabBar, TabScene } from './TabBar';

export { preloadHome } from './screens';

export const navigationRef = createNavigationContainerRef<AppRouteParams>();

// Screens take React Navigation's hooks through @/core/navigation, handed over here.
provideMapHooks({ useNavigation, useRoute, useFocusEffect });

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

// Headers in the app's one font stack, where the platform names one, and the grounds, lines
// and texts of React Navigation's own views in the appearance drawn.
const family = APP_FONT_FAMILY;
const fonts = family
  ? {
      regular: { ...DefaultTheme.fonts.regular, fontFamily: family },
      medium: { ...DefaultTheme.fonts.medium, fontFamily: family },
      bold: { ...DefaultTheme.fonts.bold, fontFamily: family },
      heavy: { ...DefaultTheme.fonts.heavy, fontFamily: family },
    }
  : DefaultTheme.fonts;

function navigationTheme(c: Palette, dark: boolean): typeof DefaultTheme {
  return {
    dark,
    fonts,
    colors: {
      ...DefaultTheme.colors,
      primary: c.PRIMARY,
      background: dark ? c.SURFACE : DefaultTheme.colors.background,
      card: dark ? c.SURFACE : DefaultTheme.colors.card,
      text: dark ? c.TEXT : DefaultTheme.colors.text,
      border: dark ? c.BORDER : DefaultTheme.colors.border,
    },
  };
}

const THEMES = {
  light: navigationTheme(PALETTES.light, false),
  dark: navigationTheme(PALETTES.dark, true),
};

function AppTabs() {
  const t = useTexts();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      UNSTABLE_router={tabRouter}
      tabBar={(props) => <TabBar {...props} />}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
    >
      {TAB_ORDER.map((tab) => (
        <Tabs.Screen
          key={tab}
          name={tab}
          component={tabStacks[tab]}
          options={{ tabBarAccessibilityLabel: t('tabs.label', { tab: t(`tabs.${tab}`) }) }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** A route, with its parameters, that the map opens at. */
export interface StartRoute {
  name: RouteName | SwitchRoute;
  params?: object;
}

export interface AppNavigatorProps {
  /**
   * A route of the area drawn, opened as if navigated to from the area's first screen; the
   * area itself, or absent: the area opens at the page's address when that lies in it.
   */
  start?: StartRoute;
}

/**
 * The navigation map. The area drawn is the one `areaRD` names, the only screen of the root
 * stack: the start-up screen until the stored sign-in is read, then the sign-in stack or the
 * tabs. Another area drawn closes the screens of the one left, and going back never crosses
 * from one to the other (the root stack holds one screen). The tabs are keyed on the user and
 * the sign-in, so that none of an earlier user's screens outlives a sign-out.
 */
export function AppNavigator({ start }: AppNavigatorProps) {
  const scheme = useScheme();
  // Once the first screen is drawn with its icons, the other screens' code comes in.
  useEffect(() => afterNextDraw(() => void loadIconFont().then(preloadScreens)), []);
  const area = useAppSelector((s) => s.areaRD.area);
  const tabs = useAppSelector((s) => tabsKey(s.areaRD));
  const store = useStore<RootState>();
  const [linking] = useState(() => createLinking(() => store.getState().areaRD.area));
  // An area opened by itself (not a route within it) opens at the page's address.
  const [initialState] = useState<InitialState | undefined>(() =>
    area === 'AuthLoader'
      ? undefined
      : ((!start || start.name === area ? stateAtAddress(area) : undefined) ?? {
          routes: [{ name: area }],
        }),
  );
  const onReady = () => {
    if (start && start.name !== area && areaOfRoute(start.name) === area) {
      navigationRef.dispatch(CommonActions.navigate(start.name, start.params));
    }
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={THEMES[scheme]}
      linking={linking}
      initialState={initialState}
      onReady={onReady}
      documentTitle={{ enabled: false }}
    >
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {area === 'AuthLoader' ? (
          <Root.Screen name="AuthLoader" component={AuthLoaderScreen} />
        ) : area === 'Auth' ? (
          <Root.Screen name="Auth" component={AuthArea} />
        ) : (
          <Root.Screen name="App" component={AppTabs} navigationKey={tabs} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
