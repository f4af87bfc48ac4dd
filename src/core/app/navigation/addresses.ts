import type { PathConfigMap, ParamListBase } from '@react-navigation/native';

import {
  AUTH_ROUTES,
  TAB_ORDER,
  TAB_ROUTES,
  type RouteEntry,
  type RouteName,
} from '@/core/routeMap';

// The browser addresses of the navigation map, built from the route table, and the states
// that an address opens.

/** A navigation state as an address gives it: routes, each perhaps with a nested state. */
export interface AddressState {
  index?: number;
  routes: AddressRoute[];
}

interface AddressRoute {
  name: string;
  params?: object;
  state?: AddressState;
}

const ALL_ENTRIES: readonly RouteEntry[] = [
  ...AUTH_ROUTES,
  ...TAB_ORDER.flatMap((tab): readonly RouteEntry[] => TAB_ROUTES[tab]),
];
const ENTRIES = new Map(ALL_ENTRIES.map((e) => [e.name as string, e]));

/** A whole number of zero or more from the address; anything else is no parameter. */
function count(value: string): number | undefined {
  const n = Number(value);
  return value !== '' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

function routeConfig(entry: RouteEntry) {
  const parse = entry.numberParams?.length
    ? Object.fromEntries(entry.numberParams.map((p) => [p, count]))
    : undefined;
  // A parameter that stringifies to undefined stays out of the address.
  const stringify = entry.recordParams?.length
    ? Object.fromEntries(
        entry.recordParams.map((p) => [p, (() => undefined) as unknown as () => string]),
      )
    : undefined;
  return { path: entry.path, ...(parse ? { parse } : null), ...(stringify ? { stringify } : null) };
}

function stackConfig(entries: readonly RouteEntry[]) {
  return {
    // An address of a deeper screen opens the stack with its first screen beneath.
    initialRouteName: entries[0]?.name,
    screens: Object.fromEntries(entries.map((entry) => [entry.name, routeConfig(entry)])),
  };
}

/** The screens of the linking configuration: the three areas, the tabs and their stacks. */
export const ADDRESS_SCREENS = {
  AuthLoader: '',
  Auth: { screens: stackConfig(AUTH_ROUTES).screens },
  App: { screens: Object.fromEntries(TAB_ORDER.map((tab) => [tab, stackConfig(TAB_ROUTES[tab])])) },
  // React Navigation types nested areas as plain route lists, hence the cast.
} as unknown as PathConfigMap<ParamListBase>;

function replacement(route: AddressRoute): RouteName | null | undefined {
  const rule = ENTRIES.get(route.name)?.fromAddress;
  if (!rule) return undefined;
  if (
    rule.param &&
    (route.params as Record<string, unknown> | undefined)?.[rule.param] === undefined
  )
    return undefined;
  return rule.parent ?? null;
}

/**
 * The state an address opens, with each screen whose record the address cannot give back
 * replaced by its parent screen, or dropped when it has none (the screen beneath shows).
 */
export function reopenable<S extends AddressState | undefined>(state: S): S {
  if (!state) return state;
  const routes: AddressRoute[] = [];
  for (const route of state.routes) {
    const instead = replacement(route);
    if (instead === undefined) {
      routes.push(route.state ? { ...route, state: reopenable(route.state) } : route);
    } else if (instead !== null && !routes.some((r) => r.name === instead)) {
      routes.push({ name: instead });
    }
  }
  if (routes.length === 0) return undefined as S;
  const index = state.index === undefined ? undefined : Math.min(state.index, routes.length - 1);
  return { ...state, routes, ...(index === undefined ? null : { index }) };
}
