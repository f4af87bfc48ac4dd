import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
  TabNavigationState,
} from '@react-navigation/native';

import { TAB_ORDER, tabForRoute, type TabName } from '@/core/routeMap';

function isNavigate(action: NavigationAction): action is NavigationAction & {
  type: 'NAVIGATE';
  payload: { name: string; params?: object; pop?: boolean; merge?: boolean };
} {
  return (
    action.type === 'NAVIGATE' && typeof action.payload === 'object' && action.payload !== null
  );
}

/**
 * A tab's stack: navigating to a route of the stack pushes it, or returns to it when it is
 * already in the stack (its parameters replaced), so a screen never stands twice.
 */
export function stackRouter<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (isNavigate(action) && state.routeNames.includes(action.payload.name)) {
        return original.getStateForAction(
          state,
          { ...action, payload: { ...action.payload, pop: true } } as Action,
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The tab level: a route name that no tab is called by is looked up in the tabs' stacks,
 * the current tab first, then the others in tab order; the first tab whose stack has it
 * is selected and the screen is pushed on its stack, above the stack's first screen.
 */
export function tabRouter<Action extends NavigationAction>(
  original: Router<TabNavigationState<ParamListBase>, Action>,
): Partial<Router<TabNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (isNavigate(action) && !state.routeNames.includes(action.payload.name)) {
        const currentTab = state.routes[state.index]?.name as TabName | undefined;
        const tab = tabForRoute(action.payload.name, currentTab);
        if (!tab || !(TAB_ORDER as readonly string[]).includes(tab)) return null;
        return original.getStateForAction(
          state,
          {
            type: 'NAVIGATE',
            payload: {
              name: tab,
              // `initial: false` puts the tab's first screen beneath the target when the
              // tab's stack does not exist yet; without it the stack would hold only the
              // target, and its first screen could not be reached until the area is left.
              params: {
                screen: action.payload.name,
                params: action.payload.params,
                initial: false,
              },
            },
          } as unknown as Action,
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
