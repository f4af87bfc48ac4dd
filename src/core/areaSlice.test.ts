/*
 * Runs actions through the reducer, with no store, to check which area ends up drawn and when the
 * tabs' key changes. State is threaded from one action to the next, so the order of actions in
 * each case matters.
 */
import { RdConst } from './RdConst';
import { areaRD, initialAreaState, openArea, tabsKey, type AreaState } from './areaSlice';

const run = (...actions: { type: string; payload?: unknown }[]): AreaState =>
  actions.reduce(areaRD, initialAreaState);

describe('the area slice', () => {
  // Each case starts from `Auth`, not the initial `AuthLoader`, so a payload the reducer refuses
  // shows as the area staying put.
  it.each([
    ['the sign-in area', 'Auth', openArea('Auth')],
    ['the tabs', 'App', openArea('App')],
    ['the start-up screen again', 'Auth', { type: RdConst.Area.AREA_OPEN, payload: 'AuthLoader' }],
    ['a route that is no area', 'Auth', { type: RdConst.Area.AREA_OPEN, payload: 'Home' }],
    ['no area at all', 'Auth', { type: RdConst.Area.AREA_OPEN, payload: { area: 'App' } }],
  ])('asked for %s from the sign-in area, draws %s', (_, area, action) => {
    expect(run(openArea('Auth'), action).area).toBe(area);
  });

  it("keys the tabs anew at every sign-in and sign-out, and not on a guest's way to sign-in and back", () => {
    const guest = run(openArea('App'));
    const keys = [tabsKey(guest), tabsKey(run(openArea('App'), openArea('Auth'), openArea('App')))];
    expect(new Set(keys).size).toBe(1);

    const signIn = (id: unknown) => ({
      type: RdConst.Auth.LOGIN_SUCCESS,
      payload: { user_logid: id },
    });
    const seen = new Set<string>();
    let state = guest;
    for (const action of [
      signIn(9),
      { type: RdConst.Auth.LOGOUT },
      signIn(9),
      { type: RdConst.Auth.LOGOUT },
      { type: RdConst.Reg.REGISTER_SUCCESS, payload: { user_logid: '12' } },
      { type: RdConst.Auth.LOGOUT },
      signIn(null),
    ]) {
      // The keys run 9-1, guest-2, 9-3, guest-4, 12-5, guest-6, guest-7: the count alone separates
      // repeat visits, and a sign-in without a usable id still differs from guest-0.
      state = areaRD(state, action);
      seen.add(tabsKey(state));
    }
    expect(seen.size).toBe(7);
    expect(seen.has(tabsKey(guest))).toBe(false);
  });
});
