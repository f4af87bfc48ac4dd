import type { NavigationProp } from '@react-navigation/native';

import type { Texts } from '@/i18n/en';
import { t } from '@/i18n/texts';
import type { FamilyProfile, PlaceAqi } from './records';

// The navigation map, written once: three areas, the sign-in stack, five tabs in order and
// each tab's stack of routes with its header title and browser path. The navigator builds
// its stacks and its browser links from these tables, and `AppRouteParams` types every
// `navigate` call.

export const SWITCH_ROUTES = ['AuthLoader', 'Auth', 'App'] as const;
export type SwitchRoute = (typeof SWITCH_ROUTES)[number];

export const TAB_ORDER = ['Article', 'Device', 'Home', 'Buy', 'Settings'] as const;
export type TabName = (typeof TAB_ORDER)[number];

/** The parameters of a page viewer route. */
export interface PageParams {
  uri: string;
  title: string;
}

/** Which of the score's recommendations a route opens ticked: home's advice tiles name one. */
export type ActiveIcon = 'none' | 'home' | 'outdoor' | '';

/**
 * Every route name with its parameters (`undefined`: none). The areas are not among them: an
 * area opens by the store's `openArea`, not by navigating.
 */
export type AppRouteParams = {
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ForgotPassword: undefined;
  // The tabs themselves; `Home` is also the first route of the Home tab.
  Article: undefined;
  Device: undefined;
  Home: undefined;
  Buy: undefined;
  Settings: undefined;
  Articles: undefined;
  ArticleWebView: PageParams;
  PdfView: { uri: string; pdftitle: string };
  VideoView: { uri: string; videotitle: string };
  /** `itemIndex`: the purifier card to show, 0 when absent. */
  Devices: { itemIndex?: number } | undefined;
  ScanNewDevice: { itemIndex?: number } | undefined;
  LocationAqi: { locationItem: PlaceAqi; activeIcon: ActiveIcon };
  /** A place's kept readings: `placeKey` names the place in the history, `placeName` titles it. */
  AirHistory: { placeKey: string; placeName: string };
  AddLocation: undefined;
  HomeFamilyProfiles: undefined;
  Setting: undefined;
  SettingsWebView: PageParams;
  EditProfile: undefined;
  /** `profileId`: the `profile_id` of the listed profile to edit; absent for a new one. */
  AddFamily: { profileId?: FamilyProfile['profile_id'] } | undefined;
  FamilyProfiles: undefined;
};

export type RouteName = keyof AppRouteParams;

/** The routes that can be opened without parameters. */
export type RouteWithoutParams = {
  [K in RouteName]: undefined extends AppRouteParams[K] ? K : never;
}[RouteName];

/** The navigation object every screen gets from `useNavigation()`. */
export type AppNavigation = NavigationProp<AppRouteParams>;

/** A header title: a text of the table's route group. */
type RouteTitleKey = `routes.${keyof Texts['routes']}`;

/** A route of a stack: its header title (fixed, or read from a route parameter) and browser path. */
export interface RouteEntry {
  readonly name: RouteName;
  readonly title: RouteTitleKey | { readonly param: 'title' | 'pdftitle' | 'videotitle' };
  readonly path: string;
  readonly headerShown?: false;
  /** The route the header's "plus" opens. */
  readonly addTarget?: RouteWithoutParams;
  /** Parameters that the address carries as numbers. */
  readonly numberParams?: readonly string[];
  /** Parameters that hold a record: kept out of the address. */
  readonly recordParams?: readonly string[];
  /**
   * A route whose record the address cannot give back (when `param` is set, only if the
   * address carries it): opened from an address, `parent` opens instead, or the route beneath
   * it when no parent is named.
   */
  readonly fromAddress?: { readonly parent?: RouteName; readonly param?: string };
}

export const AUTH_ROUTES = [
  { name: 'LoginScreen', title: 'routes.login', path: 'login', headerShown: false },
  { name: 'RegisterScreen', title: 'routes.register', path: 'register' },
  { name: 'ForgotPassword', title: 'routes.forgotPassword', path: 'forgot-password' },
] as const satisfies readonly RouteEntry[];

/** Each tab's stack, first route first. `Articles` stands in two stacks. */
export const TAB_ROUTES = {
  Article: [
    { name: 'Articles', title: 'routes.articles', path: 'articles' },
    { name: 'ArticleWebView', title: { param: 'title' }, path: 'articles/page' },
    { name: 'PdfView', title: { param: 'pdftitle' }, path: 'articles/pdf' },
    { name: 'VideoView', title: { param: 'videotitle' }, path: 'articles/video' },
  ],
  Device: [
    {
      name: 'Devices',
      title: 'routes.device',
      path: 'devices',
      addTarget: 'ScanNewDevice',
      numberParams: ['itemIndex'],
    },
    {
      name: 'ScanNewDevice',
      title: 'routes.addDevice',
      path: 'devices/add',
      numberParams: ['itemIndex'],
    },
  ],
  Home: [
    { name: 'Home', title: 'routes.home', path: 'home', headerShown: false },
    {
      name: 'LocationAqi',
      title: 'routes.aqiScore',
      path: 'home/aqi-score',
      recordParams: ['locationItem'],
      fromAddress: {},
    },
    { name: 'AirHistory', title: 'routes.airOverTime', path: 'home/air-over-time' },
    { name: 'AddLocation', title: 'routes.addLocation', path: 'home/add-location' },
    {
      name: 'HomeFamilyProfiles',
      title: 'routes.addFamily',
      path: 'home/family',
      addTarget: 'AddFamily',
    },
  ],
  Buy: [{ name: 'Articles', title: 'routes.buy', path: 'buy' }],
  Settings: [
    { name: 'Setting', title: 'routes.settings', path: 'settings' },
    { name: 'SettingsWebView', title: { param: 'title' }, path: 'settings/page' },
    { name: 'EditProfile', title: 'routes.editProfile', path: 'settings/edit-profile' },
    {
      name: 'AddFamily',
      title: 'routes.addFamily',
      path: 'settings/add-family',
      // The profile comes from the list the user opened it from.
      fromAddress: { parent: 'FamilyProfiles', param: 'profileId' },
    },
    {
      name: 'FamilyProfiles',
      title: 'routes.family',
      path: 'settings/family',
      addTarget: 'AddFamily',
    },
  ],
} as const satisfies Record<TabName, readonly RouteEntry[]>;

/** The route names of one tab's stack. */
export type TabRouteName<T extends TabName> = (typeof TAB_ROUTES)[T][number]['name'];
export type AuthRouteName = (typeof AUTH_ROUTES)[number]['name'];

/** Each tab's route names, first route first. */
export const TAB_STACKS: { readonly [T in TabName]: readonly TabRouteName<T>[] } = {
  Article: TAB_ROUTES.Article.map((r) => r.name),
  Device: TAB_ROUTES.Device.map((r) => r.name),
  Home: TAB_ROUTES.Home.map((r) => r.name),
  Buy: TAB_ROUTES.Buy.map((r) => r.name),
  Settings: TAB_ROUTES.Settings.map((r) => r.name),
};

function stackHas(tab: TabName, route: string): boolean {
  return (TAB_STACKS[tab] as readonly string[]).includes(route);
}

/**
 * The tab whose stack holds `route`, for a route the current stack lacks: the current tab
 * first, then the others in tab order. Null when no tab has it.
 */
export function tabForRoute(route: string, currentTab: TabName | undefined): TabName | null {
  if (currentTab && stackHas(currentTab, route)) return currentTab;
  return TAB_ORDER.find((tab) => stackHas(tab, route)) ?? null;
}

/** The area of the map that holds `route`: the area itself, the sign-in stack or the tabs. */
export function areaOfRoute(route: RouteName | SwitchRoute): SwitchRoute {
  if ((SWITCH_ROUTES as readonly string[]).includes(route)) return route as SwitchRoute;
  return AUTH_ROUTES.some((entry) => entry.name === route) ? 'Auth' : 'App';
}

/** The header title of `entry` for a route with `params`. */
export function routeTitle(entry: RouteEntry, params: object | undefined): string {
  if (typeof entry.title === 'string') return t(entry.title);
  const value = (params as Record<string, unknown> | undefined)?.[entry.title.param];
  return value === undefined || value === null ? '' : String(value);
}

// `useNavigation()` without a type argument answers the app's navigation, so every
// `navigate` call is checked against the route names and their parameters.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the extended list
    interface RootParamList extends AppRouteParams {}
  }
}
