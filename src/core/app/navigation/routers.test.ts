/*
 * Puts each router override over a real React Navigation router and feeds the result navigate
 * actions, with no navigator drawn. The tab look-up is checked first as a plain function, because
 * the tab override takes its choice of tab from it. Starting states come from the base router, and
 * what matters is the state each action gives back.
 */
import {
  CommonActions,
  StackRouter,
  TabRouter,
  type ParamListBase,
  type RouterConfigOptions,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';

import { tabForRoute, TAB_ORDER, TAB_STACKS } from '@/core/routeMap';
import { stackRouter, tabRouter } from './routers';

function options(routeNames: string[]): RouterConfigOptions {
  return {
    routeNames,
    routeParamList: {},
    routeGetIdList: {},
  };
}

describe('tab look-up rule', () => {
  it.each([
    ['Articles', 'Home', 'Article'], // the feed comes before Buy in tab order
    ['Articles', 'Buy', 'Buy'], // the current tab first
    ['Devices', 'Home', 'Device'],
    ['AddFamily', 'Home', 'Settings'],
    ['SettingsWebView', 'Device', 'Settings'],
    ['LocationAqi', 'Settings', 'Home'],
    ['Nowhere', 'Home', null],
  ])('%s from the %s tab opens in the %s tab', (route, current, expected) => {
    expect(tabForRoute(route, current as (typeof TAB_ORDER)[number])).toBe(expected);
  });

  it('selects the tab and opens the screen on its stack', () => {
    const names = [...TAB_ORDER];
    const base = TabRouter({});
    // The override holds only `getStateForAction`, so it must be spread after `base`: in the other
    // order the base's own method would win and the override would go untested.
    const router = { ...base, ...tabRouter(base) };
    const state = base.getInitialState(options(names)) as TabNavigationState<ParamListBase>;
    const homeIndex = names.indexOf('Home');
    const atHome = { ...state, index: homeIndex };

    const next = router.getStateForAction(
      atHome,
      CommonActions.navigate('AddFamily', { profile: { profile_id: 7 } }),
      options(names),
    ) as TabNavigationState<ParamListBase>;

    expect(next.routes[next.index].name).toBe('Settings');
    // The tab router builds no Settings stack here. It leaves the target in the tab's params, for
    // the nested navigator to open.
    expect(next.routes[next.index].params).toEqual({
      screen: 'AddFamily',
      params: { profile: { profile_id: 7 } },
      initial: false,
    });
    expect(
      router.getStateForAction(atHome, CommonActions.navigate('Nowhere'), options(names)),
    ).toBeNull();
  });
});

describe('stack router', () => {
  it('returns to a screen already in the stack instead of opening it twice', () => {
    const names = [...TAB_STACKS.Device];
    const base = StackRouter({});
    const router = { ...base, ...stackRouter(base) };
    let state = base.getInitialState(options(names)) as StackNavigationState<ParamListBase>;
    state = router.getStateForAction(
      state,
      CommonActions.navigate('ScanNewDevice'),
      options(names),
    ) as typeof state;
    expect(state.routes.map((r) => r.name)).toEqual(['Devices', 'ScanNewDevice']);
    // `Devices` already stands at the bottom, so the override's `pop: true` goes back to it,
    // dropping `ScanNewDevice` and replacing the params.
    state = router.getStateForAction(
      state,
      CommonActions.navigate('Devices', { itemIndex: 2 }),
      options(names),
    ) as typeof state;
    expect(state.routes.map((r) => r.name)).toEqual(['Devices']);
    expect(state.routes[0].params).toEqual({ itemIndex: 2 });
  });
});
