/*
 * Builds the React Navigation tree: a root navigator switches between AuthLoader, Auth and App,
 * App holds the bottom tabs, and each tab holds a native stack of its own. The rows of TAB_SCREENS
 * are turned into one stack component per tab when the module loads, and AppTabs mounts those in
 * TAB_ORDER. The linking table repeats the same nesting and route names for browser paths, so a
 * route added, moved or renamed in one table has to change in the other too.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import HomeScreen from '@/air/HomeScreen';
import LoginScreen from '@/account/LoginScreen';
import { AppColors } from '@/ui/colors';

import AuthLoaderScreen from './AuthLoaderScreen';
import { lazyScreen } from './lazyScreen';
import { HeaderAddButton } from './HeaderAddButton';
import { RaisedTabBar } from './RaisedTabBar';
import { TAB_ORDER, type TabName } from './routeMap';
import { stackRouter, switchRouter, tabRouter } from './routers';
import { TabIcon } from './TabIcon';

// Screens other than the first ones load when first shown.
const AddLocationScreen = lazyScreen(() => import('@/air/AddLocationScreen'));
/**
 * Each path is written out in its own import() because the bundler must see a literal path to
 * resolve the module at build time.
 */
const LocationAqiScreen = lazyScreen(() => import('@/air/LocationAqiScreen'));
const EditProfileScreen = lazyScreen(() => import('@/account/EditProfileScreen'));
const ForgotPasswordScreen = lazyScreen(() => import('@/account/ForgotPasswordScreen'));
const RegisterScreen = lazyScreen(() => import('@/account/RegisterScreen'));
const SettingScreen = lazyScreen(() => import('@/account/SettingScreen'));
const ArticlesScreen = lazyScreen(() => import('@/content/ArticlesScreen'));
const BuyScreen = lazyScreen(() => import('@/content/BuyScreen'));
const PageViewerScreen = lazyScreen(() => import('@/content/PageViewerScreen'));
const PdfViewScreen = lazyScreen(() => import('@/content/PdfViewScreen'));
const VideoViewScreen = lazyScreen(() => import('@/content/VideoViewScreen'));
const DevicesScreen = lazyScreen(() => import('@/devices/DevicesScreen'));
const ScanNewDeviceScreen = lazyScreen(() => import('@/devices/ScanNewDeviceScreen'));
const AddFamilyScreen = lazyScreen(() => import('@/family/AddFamilyScreen'));
const FamilyProfilesScreen = lazyScreen(() => import('@/family/FamilyProfilesScreen'));

/**
 * Lets code outside the component tree navigate. It is attached when NavigationContainer mounts,
 * so callers must check isReady() before using it.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The navigator objects are created once at module level; creating them during a render would give
 * new component types each time and remount everything below them.
 */
const Root = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Shared by the sign-in stack and the tab stacks; the options of a single screen are merged over
 * these.
 */
const headerOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: AppColors.WHITE },
  headerTintColor: AppColors.PRIMARY,
  headerTitleStyle: { color: AppColors.PRIMARY },
  headerShadowVisible: true,
};

/**
 * One row of a tab's stack. When both are given, titleParam wins over title.
 */
type ScreenDef = {
  name: string;
  component: ComponentType;
  title?: string;
  /** Route parameter that holds the header title. */
  titleParam?: 'title' | 'pdftitle' | 'videotitle';
  /**
   * Absent means shown; only an explicit false hides the header.
   */
  headerShown?: boolean;
  /**
   * Route name opened by the header's plus button; without it the header gets no button.
   */
  addTarget?: string;
};

/**
 * Names need to be unique only within one stack, so Articles can stand for ArticlesScreen under
 * Article and BuyScreen under Buy. The first row is the one a stack opens with, so order matters.
 * The plus of HomeFamilyProfiles targets AddFamily, which is listed under Settings and not in the
 * Home stack.
 */
const TAB_SCREENS: Record<TabName, ScreenDef[]> = {
  Article: [
    { name: 'Articles', component: ArticlesScreen, title: 'Articles' },
    { name: 'ArticleWebView', component: PageViewerScreen, titleParam: 'title' },
    { name: 'PdfView', component: PdfViewScreen, titleParam: 'pdftitle' },
    { name: 'VideoView', component: VideoViewScreen, titleParam: 'videotitle' },
  ],
  Device: [
    { name: 'Devices', component: DevicesScreen, title: 'Device', addTarget: 'ScanNewDevice' },
    { name: 'ScanNewDevice', component: ScanNewDeviceScreen, title: 'Add Device' },
  ],
  Home: [
    { name: 'Home', component: HomeScreen, title: 'Tenvora', headerShown: false },
    { name: 'LocationAqi', component: LocationAqiScreen, title: 'AQI Score' },
    { name: 'AddLocation', component: AddLocationScreen, title: 'Add Location' },
    {
      name: 'HomeFamilyProfiles',
      component: FamilyProfilesScreen,
      title: 'Add Family',
      addTarget: 'AddFamily',
    },
  ],
  Buy: [{ name: 'Articles', component: BuyScreen, title: 'Buy' }],
  Settings: [
    { name: 'Setting', component: SettingScreen, title: 'Settings' },
    { name: 'SettingsWebView', component: PageViewerScreen, titleParam: 'title' },
    { name: 'EditProfile', component: EditProfileScreen, title: 'Edit Profile' },
    { name: 'AddFamily', component: AddFamilyScreen, title: 'Add Family' },
    {
      name: 'FamilyProfiles',
      component: FamilyProfilesScreen,
      title: 'Family',
      addTarget: 'AddFamily',
    },
  ],
};

/**
 * Returns a function rather than fixed options, so that React Navigation calls it with the current
 * route and the title follows that route's parameters.
 */
function screenOptions(def: ScreenDef) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => {
    // A route opened without parameters has params undefined; the empty record keeps the lookup
    // below from throwing.
    const params = (route.params ?? {}) as Record<string, unknown>;
    // For PdfView, { pdftitle: 'Guide' } gives "Guide", while a missing or null parameter gives an
    // empty title instead of the text "undefined".
    const title = def.titleParam ? String(params[def.titleParam] ?? '') : (def.title ?? '');
    // Held in a constant so that its narrowing to a string survives inside the headerRight
    // closure. When it is absent, null is spread, which adds no headerRight key.
    const addTarget = def.addTarget;
    return {
      title,
      headerShown: def.headerShown ?? true,
      ...(addTarget ? { headerRight: () => <HeaderAddButton target={addTarget} /> } : null),
    };
  };
}

/**
 * Runs once at load, so each tab keeps the same component for the life of the app; building these
 * during a render would remount the stacks and lose their history.
 */
const tabStacks = Object.fromEntries(
  TAB_ORDER.map((tab) => {
    const Stack = createNativeStackNavigator();
    function TabStack() {
      return (
        <Stack.Navigator screenOptions={headerOptions} UNSTABLE_router={stackRouter}>
          {TAB_SCREENS[tab].map((def) => (
            <Stack.Screen
              key={def.name}
              name={def.name}
              component={def.component}
              options={screenOptions(def)}
            />
          ))}
        </Stack.Navigator>
      );
    }
    // Every component made here is a function called TabStack; this tells them apart in developer
    // tools, for example "HomeStack".
    TabStack.displayName = `${tab}Stack`;
    return [tab, TabStack];
  }),
) as unknown as Record<TabName, ComponentType>;

/**
 * Connects the custom bar to the tab navigator's state. A custom bar has to emit the tab events
 * itself, or listeners on the screens never hear of a press.
 */
function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  return (
    <RaisedTabBar
      routes={state.routes}
      index={state.index}
      activeTintColor={AppColors.WHITE}
      inactiveTintColor={AppColors.DARKGREY}
      renderIcon={(route, tint) => <TabIcon tab={route.name as TabName} color={tint} />}
      getAccessibilityLabel={(route) => descriptors[route.key]?.options.tabBarAccessibilityLabel}
      onTabPress={(route) => {
        // Compared by route key, the identity of the mounted tab, against the route at the current
        // index.
        const focused = state.routes[state.index]?.key === route.key;
        // Emitted even for the focused tab, so that listeners can react to a repeated press, and
        // before navigating, so that one can cancel the switch with preventDefault.
        const event = navigation.emit({
          type: 'tabPress',
          target: route.key,
          canPreventDefault: true,
        });
        // With Home focused, pressing Buy navigates to Buy unless a listener prevented it;
        // pressing Home again only emits the event.
        if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
      }}
      onTabLongPress={(route) => navigation.emit({ type: 'tabLongPress', target: route.key })}
    />
  );
}

/**
 * Home is named as the initial tab because TAB_ORDER puts it third, and backBehavior makes it the
 * tab that back returns to. The tab navigator's header is off because each stack inside draws its
 * own; otherwise two would show.
 */
function AppTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      UNSTABLE_router={tabRouter}
      tabBar={(props) => <TabBar {...props} />}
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

/**
 * LoginScreen hides its header, while the other two show one with the shared style and their own
 * title.
 */
function AuthArea() {
  return (
    <AuthStack.Navigator screenOptions={headerOptions} UNSTABLE_router={stackRouter}>
      <AuthStack.Screen
        name="LoginScreen"
        component={LoginScreen}
        options={{ title: 'Login', headerShown: false }}
      />
      <AuthStack.Screen
        name="RegisterScreen"
        component={RegisterScreen}
        options={{ title: 'Register' }}
      />
      <AuthStack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: 'Forgot Password' }}
      />
    </AuthStack.Navigator>
  );
}

// Browser addresses for the web build; the app always starts at AuthLoader, whatever the
// address, so that the stored sign-in is restored first.
const linking = {
  prefixes: [],
  getInitialURL: async () => null,
  config: {
    screens: {
      AuthLoader: '',
      Auth: {
        screens: {
          LoginScreen: 'login',
          RegisterScreen: 'register',
          ForgotPassword: 'forgot-password',
        },
      },
      App: {
        screens: {
          Article: {
            screens: {
              Articles: 'articles',
              ArticleWebView: 'articles/page',
              PdfView: 'articles/pdf',
              VideoView: 'articles/video',
            },
          },
          Device: { screens: { Devices: 'devices', ScanNewDevice: 'devices/add' } },
          Home: {
            screens: {
              Home: 'home',
              LocationAqi: 'home/aqi-score',
              AddLocation: 'home/add-location',
              HomeFamilyProfiles: 'home/family',
            },
          },
          Buy: { screens: { Articles: 'buy' } },
          Settings: {
            screens: {
              Setting: 'settings',
              SettingsWebView: 'settings/page',
              EditProfile: 'settings/edit-profile',
              AddFamily: 'settings/add-family',
              FamilyProfiles: 'settings/family',
            },
          },
        },
      },
    },
  },
} as unknown as LinkingOptions<ParamListBase>;

/** The navigation map: the switch of three areas, opening at AuthLoader. */
export function AppNavigator() {
  // The root draws no header, since the areas below bring their own, and swaps areas without
  // animation. With documentTitle disabled, React Navigation leaves the browser's page title
  // alone.
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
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
