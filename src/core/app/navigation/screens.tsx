import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import HomeScreen, { preloadHomePage } from '@/air/HomeScreen';
import LoginScreen from '@/account/LoginScreen';
import { useTexts } from '@/i18n/texts';
import { DrawFailed } from '@/ui/DrawFailed';
import { PALETTES, useScheme, type Palette } from '@/ui/theme';

import {
  AUTH_ROUTES,
  routeTitle,
  TAB_ORDER,
  TAB_ROUTES,
  type AuthRouteName,
  type RouteEntry,
  type TabName,
  type TabRouteName,
} from '@/core/routeMap';
import { HeaderAddButton } from './HeaderAddButton';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { stackRouter } from './routers';
import { preloadInTurn } from './screenPreload';
import { ScreenFocus } from './ScreenFocus';

// The screen drawn for each route of the route table, and the stacks made of them.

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
export const TAB_FIRST_SCREENS: Partial<Record<TabName, LazyScreen>> = {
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

export function preloadScreens(): void {
  preloadInTurn(PRELOAD_ORDER);
}

/** The home page's drawing, for a start in the tab area: loaded beside the map's own code. */
export const preloadHome = preloadHomePage;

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

/** Every stack's header, in each appearance. */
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

/** Each tab's stack of screens. */
export const tabStacks = Object.fromEntries(
  TAB_ORDER.map((tab) => {
    const Stack = createNativeStackNavigator();
    const screens: Record<string, ComponentType> = TAB_SCREENS[tab];
    function TabStack() {
      // Drawn again on a change of language, with the headers' titles in it.
      useTexts();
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

const AuthStack = createNativeStackNavigator();

/** The sign-in area: the sign-in stack. */
export function AuthArea() {
  useTexts();
  return (
    <AuthStack.Navigator screenOptions={HEADER_OPTIONS[useScheme()]} UNSTABLE_router={stackRouter}>
      {stackScreens(AuthStack, 'Auth', AUTH_ROUTES, AUTH_SCREENS)}
    </AuthStack.Navigator>
  );
}
