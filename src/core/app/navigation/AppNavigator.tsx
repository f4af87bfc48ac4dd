import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type ParamListBase,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import HomeScreen, { preloadHomePage } from '@/air/HomeScreen';
import LoginScreen from '@/account/LoginScreen';
import { afterNextDraw } from '@/core/afterNextDraw';
import { provideMapHooks } from '@/core/navigation';
import { APP_FONT_FAMILY } from '@/ui/fonts';
import { PALETTES, useColors, useScheme, type Palette } from '@/ui/theme';
import { DrawFailed } from '@/ui/DrawFailed';
import { loadIconFont } from '@/ui/Icon';
import { FALLBACK_DELAY_MS } from '@/ui/lazyPart';
import { Inert } from '@/ui/Inert';

import {
  AUTH_ROUTES,
  type AppRouteParams,
  routeTitle,
  TAB_ORDER,
  TAB_ROUTES,
  type AuthRouteName,
  type RouteEntry,
  type RouteName,
  SWITCH_ROUTES,
  type SwitchRoute,
  type TabName,
  type TabRouteName,
} from '@/core/routeMap';
import { startAddress } from '../browserHistory';
import { ADDRESS_SCREENS, type AddressState, reopenable } from './addresses';
import AuthLoaderScreen from './AuthLoaderScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { preloadInTurn } from './screenPreload';
import { HeaderAddButton } from './HeaderAddButton';
import { RaisedTabBar } from './RaisedTabBar';
import { ScreenFocus } from './ScreenFocus';
import { stackRouter, switchRouter, tabRouter } from './routers';
import { TabIcon } from './TabIcon';

// Screens other than the first ones load when first shown.
const AddLocationScreen = lazyScreen(() => import('@/air/AddLocationScreen'));
const LocationAqiScreen = lazyScreen(() => import('@/air/LocationAqiScreen'));
const HistoryScreen = lazyScreen(() => import('@/air/HistoryScreen'));
const EditProfileScreen = lazyScreen(() => import('@/account/EditProfileScreen'));
const ForgotPasswordScreen = lazyScreen(() => import('@/account/ForgotPasswordScreen'));
const RegisterScreen = lazyScreen(() => import('@/account/RegisterScreen'));
const SettingScreen = lazyScreen(() => import('@/account/SettingScreen'));
// The content screens come in one chunk.
const contentScreens = () => import('@/content/contentScreens');
const ArticlesScreen = lazyScreen(() =>
  contentScreens().then((m) => ({ default: m.ArticlesScreen })),
);
const BuyScreen = lazyScreen(() => contentScreens().then((m) => ({ default: m.BuyScreen })));
const PageViewerScreen = lazyScreen(() =>
  contentScreens().then((m) => ({ default: m.PageViewerScreen })),
);
const PdfViewScreen = lazyScreen(() =>
  contentScreens().then((m) => ({ default: m.PdfViewScreen })),
);
const VideoViewScreen = lazyScreen(() =>
  contentScreens().then((m) => ({ default: m.VideoViewScreen })),
);
const DevicesScreen = lazyScreen(() => import('@/devices/DevicesScreen'));
const ScanNewDeviceScreen = lazyScreen(() => import('@/devices/ScanNewDeviceScreen'));
const AddFamilyScreen = lazyScreen(() => import('@/family/AddFamilyScreen'));
const FamilyProfilesScreen = lazyScreen(() => import('@/family/FamilyProfilesScreen'));

/** Each tab's first screen where it loads lazily: a tap waits a moment for its code. */
const TAB_FIRST_SCREENS: Partial<Record<TabName, LazyScreen>> = {
  Article: ArticlesScreen,
  Device: DevicesScreen,
  Buy: BuyScreen,
  Settings: SettingScreen,
};

/**
 * Brings every screen's code in, one after another while the user looks at the first screen,
 * so that a first open draws at once: the tabs' screens first, then the screens they lead to, the
 * largest last. Each settles even when its load failed (the screen then loads when shown).
 */
const PRELOAD_ORDER: (() => Promise<void>)[] = [
  ArticlesScreen.preload,
  DevicesScreen.preload,
  SettingScreen.preload,
  // The purifiers' cards and charts (the largest of the tabs' code) once every tab's screen is in.
  () => import('@/devices/DevicesScreen').then((m) => m.preloadContent()),
  LocationAqiScreen.preload,
  FamilyProfilesScreen.preload,
  EditProfileScreen.preload,
  AddFamilyScreen.preload,
  ScanNewDeviceScreen.preload,
  RegisterScreen.preload,
  ForgotPasswordScreen.preload,
  AddLocationScreen.preload,
];

function preloadScreens(): void {
  preloadInTurn(PRELOAD_ORDER);
}

/** The home page's drawing, for a start in the tab area: loaded beside the map's own code. */
export const preloadHome = preloadHomePage;

export const navigationRef = createNavigationContainerRef<AppRouteParams>();

// Screens take React Navigation's hooks through @/core/navigation, handed over here.
provideMapHooks({ useNavigation, useRoute, useFocusEffect });

const Root = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();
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

function headerOptionsFor(c: Palette): NativeStackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: c.SURFACE },
    headerTintColor: c.PRIMARY,
    // Large bold titles: PRIMARY on white meets AA for text of 18.66 px bold and up.
    headerTitleStyle: { color: c.PRIMARY, fontSize: 19, fontWeight: '700' },
    headerShadowVisible: true,
  };
}

const HEADER_OPTIONS = {
  light: headerOptionsFor(PALETTES.light),
  dark: headerOptionsFor(PALETTES.dark),
};

/** The screen drawn for each route of each stack; the titles and paths are in the route table. */
const TAB_SCREENS: { [T in TabName]: Record<TabRouteName<T>, ComponentType> } = {
  Article: {
    Articles: ArticlesScreen,
    ArticleWebView: PageViewerScreen,
    PdfView: PdfViewScreen,
    VideoView: VideoViewScreen,
  },
  Device: { Devices: DevicesScreen, ScanNewDevice: ScanNewDeviceScreen },
  Home: {
    Home: HomeScreen,
    LocationAqi: LocationAqiScreen,
    AirHistory: HistoryScreen,
    AddLocation: AddLocationScreen,
    HomeFamilyProfiles: FamilyProfilesScreen,
  },
  Buy: { Articles: BuyScreen },
  Settings: {
    Setting: SettingScreen,
    SettingsWebView: PageViewerScreen,
    EditProfile: EditProfileScreen,
    AddFamily: AddFamilyScreen,
    FamilyProfiles: FamilyProfilesScreen,
  },
};

const AUTH_SCREENS: Record<AuthRouteName, ComponentType> = {
  LoginScreen,
  RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
};

function screenOptions(entry: RouteEntry) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => {
    const addTarget = entry.addTarget;
    return {
      title: routeTitle(entry, route.params),
      headerShown: entry.headerShown ?? true,
      ...(addTarget ? { headerRight: () => <HeaderAddButton target={addTarget} /> } : null),
    };
  };
}

// Each screen inside its own error boundary, made once per stack and route: a drawing error
// takes that screen alone, and the header, the tab bar and the other screens stay.
const guardedScreens = new Map<string, ComponentType>();

function guarded(stack: string, name: string, Screen: ComponentType): ComponentType {
  const key = `${stack}/${name}`;
  let Guarded = guardedScreens.get(key);
  if (!Guarded) {
    const Inner = Screen;
    Guarded = function GuardedScreen() {
      return (
        <ScreenFocus>
          <DrawFailed name={name}>
            <Inner />
          </DrawFailed>
        </ScreenFocus>
      );
    };
    guardedScreens.set(key, Guarded);
  }
  return Guarded;
}

function stackScreens(
  Stack: ReturnType<typeof createNativeStackNavigator>,
  stack: string,
  entries: readonly RouteEntry[],
  screens: Record<string, ComponentType>,
) {
  return entries.map((entry) => (
    <Stack.Screen
      key={entry.name}
      name={entry.name}
      component={guarded(stack, entry.name, screens[entry.name])}
      options={screenOptions(entry)}
    />
  ));
}

const tabStacks = Object.fromEntries(
  TAB_ORDER.map((tab) => {
    const Stack = createNativeStackNavigator();
    const screens: Record<string, ComponentType> = TAB_SCREENS[tab];
    function TabStack() {
      return (
        <Stack.Navigator screenOptions={HEADER_OPTIONS[useScheme()]} UNSTABLE_router={stackRouter}>
          {stackScreens(Stack, tab, TAB_ROUTES[tab], screens)}
        </Stack.Navigator>
      );
    }
    TabStack.displayName = `${tab}Stack`;
    return [tab, TabStack];
  }),
) as unknown as Record<TabName, ComponentType>;

function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const colors = useColors();
  return (
    <RaisedTabBar
      routes={state.routes}
      index={state.index}
      activeTintColor={colors.ON_COLOR}
      inactiveTintColor={colors.DARKGREY}
      renderIcon={(route, tint) => <TabIcon tab={route.name as TabName} color={tint} />}
      getAccessibilityLabel={(route) => descriptors[route.key]?.options.tabBarAccessibilityLabel}
      onTabPress={(route) => {
        const focused = state.routes[state.index]?.key === route.key;
        const event = navigation.emit({
          type: 'tabPress',
          target: route.key,
          canPreventDefault: true,
        });
        if (focused || event.defaultPrevented) return;
        // A tab whose code is still coming keeps the screen in view a moment rather than
        // showing a spinner at once.
        const first = TAB_FIRST_SCREENS[route.name as TabName];
        if (!first || first.isLoaded()) {
          navigation.navigate(route.name);
          return;
        }
        void Promise.race([
          first.preload(),
          new Promise((resolve) => setTimeout(resolve, FALLBACK_DELAY_MS)),
        ]).then(() => navigation.navigate(route.name));
      }}
      onTabLongPress={(route) => navigation.emit({ type: 'tabLongPress', target: route.key })}
    />
  );
}

/** A tab's stack, inert while another tab is in front: a keyboard never reaches into it. */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Inert inert={!focused} style={styles.scene}>
      {children}
    </Inert>
  );
}

function AppTabs() {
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
          options={{ tabBarAccessibilityLabel: `${tab} tab` }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function AuthArea() {
  return (
    <AuthStack.Navigator screenOptions={HEADER_OPTIONS[useScheme()]} UNSTABLE_router={stackRouter}>
      {stackScreens(AuthStack, 'Auth', AUTH_ROUTES, AUTH_SCREENS)}
    </AuthStack.Navigator>
  );
}

// Browser addresses for the web build. The stored sign-in is restored before the map opens
// (by the root, or by AuthLoader); the map then opens the area decided, at the page's address
// when that lies in the area. On the web the container reads the page's address itself at start
// (getInitialURL serves phones): that first reading answers nothing, so the map opens where
// `initialState` says, which already holds the address.
let startAddressRead = false;

const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getInitialURL: async () => null,
  getStateFromPath(path, options) {
    if (!startAddressRead) {
      startAddressRead = true;
      return undefined;
    }
    return reopenable(getStateFromPath(path, options) as AddressState | undefined) as ReturnType<
      typeof getStateFromPath
    >;
  },
  config: { screens: ADDRESS_SCREENS },
};

/** The state opening `area` at the page's address, when the address lies in that area. */
function stateAtAddress(area: SwitchRoute): InitialState | undefined {
  const address = startAddress();
  if (!address) return undefined;
  const state = reopenable(getStateFromPath(address, linking.config) as AddressState | undefined);
  return state?.routes[0]?.name === area ? (state as InitialState) : undefined;
}

/** A route, with its parameters, that the map opens at. */
export interface StartRoute {
  name: RouteName;
  params?: object;
}

/** The area of the switch that holds `route`. */
function areaOf(route: RouteName): SwitchRoute {
  if ((SWITCH_ROUTES as readonly string[]).includes(route)) return route as SwitchRoute;
  return AUTH_ROUTES.some((entry) => entry.name === route) ? 'Auth' : 'App';
}

export interface AppNavigatorProps {
  /**
   * Where to open: the area holding the route, then the route itself as if navigated to
   * from the area's first screen. Absent: at AuthLoader, which reads the stored sign-in.
   */
  start?: StartRoute;
}

/** The navigation map: the switch of three areas, opening at AuthLoader or at `start`. */
export function AppNavigator({ start }: AppNavigatorProps) {
  const scheme = useScheme();
  // Once the first screen is drawn with its icons, the other screens' code comes in.
  useEffect(() => afterNextDraw(() => void loadIconFont().then(preloadScreens)), []);
  const area = start ? areaOf(start.name) : undefined;
  // An area opened by itself (not a route within it) opens at the page's address.
  const [initialState] = useState<InitialState | undefined>(() =>
    area
      ? ((area === start?.name ? stateAtAddress(area) : undefined) ?? { routes: [{ name: area }] })
      : undefined,
  );
  const onReady = () => {
    if (start && start.name !== area) {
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
      <Root.Navigator
        initialRouteName="AuthLoader"
        UNSTABLE_router={switchRouter}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Root.Screen name="AuthLoader" component={AuthLoaderScreen} />
        <Root.Screen name="Auth" component={AuthArea} />
        <Root.Screen name="App" component={AppTabs} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
