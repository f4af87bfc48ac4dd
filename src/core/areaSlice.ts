import type { UnknownAction } from 'redux';

import { isRecord } from './payload';
import { RdConst, type Action } from './RdConst';
import type { SwitchRoute } from './routeMap';

// Which area of the navigation map is drawn: the start-up screen until the stored sign-in is
// read, then the sign-in stack or the tabs. The map draws the area this slice names, so an area
// opens by an action, never by navigating to it.

/** The areas of the navigation map; `AuthLoader` is the start-up screen before the others. */
export type Area = SwitchRoute;

/** The areas that can be opened once the stored sign-in has been read. */
export type OpenedArea = Exclude<Area, 'AuthLoader'>;

export interface AreaState {
  area: Area;
  /**
   * Counts the sign-ins and sign-outs: the tabs' area is keyed on it, so that the screens of
   * an earlier user are closed even when the tabs stay drawn from one user to the next.
   */
  visit: number;
  /** The signed-in user's `user_logid` as a text, "" for a guest. */
  user: string;
}

export const initialAreaState: AreaState = { area: 'AuthLoader', visit: 0, user: '' };

/** Opens `area`: the sign-in stack, or the tabs (a signed-in user's, or a guest's). */
export function openArea(area: OpenedArea): Action<OpenedArea> {
  return { type: RdConst.Area.AREA_OPEN, payload: area };
}

/** The key of the tabs' area: a new one for each user, and for each sign-in. */
export function tabsKey(state: AreaState): string {
  return `${state.user || 'guest'}-${state.visit}`;
}

function signedInUser(payload: unknown): string {
  const id = isRecord(payload) ? payload.user_logid : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export function areaRD(state: AreaState = initialAreaState, action: UnknownAction): AreaState {
  switch (action.type) {
    case RdConst.Area.AREA_OPEN:
      return action.payload === 'Auth' || action.payload === 'App'
        ? { ...state, area: action.payload }
        : { ...state };
    case RdConst.Auth.LOGIN_SUCCESS:
    case RdConst.Reg.REGISTER_SUCCESS:
      return { ...state, visit: state.visit + 1, user: signedInUser(action.payload) };
    case RdConst.Auth.LOGOUT:
      return { ...state, visit: state.visit + 1, user: '' };
    default:
      return { ...state };
  }
}
