// The navigation map: three areas, five tabs in order, and each tab's stack of routes.

export const SWITCH_ROUTES = ['AuthLoader', 'Auth', 'App'] as const;
export type SwitchRoute = (typeof SWITCH_ROUTES)[number];

export const TAB_ORDER = ['Article', 'Device', 'Home', 'Buy', 'Settings'] as const;
export type TabName = (typeof TAB_ORDER)[number];

/** Each tab's stack, first route first. `Articles` stands in two stacks. */
export const TAB_STACKS: Record<TabName, readonly string[]> = {
  Article: ['Articles', 'ArticleWebView', 'PdfView', 'VideoView'],
  Device: ['Devices', 'ScanNewDevice'],
  Home: ['Home', 'LocationAqi', 'AddLocation', 'HomeFamilyProfiles'],
  Buy: ['Articles'],
  Settings: ['Setting', 'SettingsWebView', 'EditProfile', 'AddFamily', 'FamilyProfiles'],
};

export const AUTH_STACK = ['LoginScreen', 'RegisterScreen', 'ForgotPassword'] as const;

/**
 * The tab whose stack holds `route`, for a route the current stack lacks: the current tab
 * first, then the others in tab order. Null when no tab has it.
 */
export function tabForRoute(route: string, currentTab: TabName | undefined): TabName | null {
  if (currentTab && TAB_STACKS[currentTab].includes(route)) return currentTab;
  return TAB_ORDER.find((tab) => TAB_STACKS[tab].includes(route)) ?? null;
}
