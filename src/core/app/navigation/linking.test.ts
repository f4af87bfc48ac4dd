import type { SwitchRoute } from '@/core/routeMap';

import type { AddressState } from './addresses';
import { createLinking } from './linking';

/** The root's routes and the focused route's nested names, as an address opens them. */
function opened(state: AddressState | undefined): string[] {
  const out: string[] = [];
  for (let s = state; s;) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    if (!route) break;
    out.push(route.name);
    s = route.state;
  }
  return out;
}

describe('the browser addresses of a map that draws one area', () => {
  let drawn: SwitchRoute = 'Auth';
  const linking = createLinking(() => drawn);
  const open = (path: string) =>
    opened(linking.getStateFromPath?.(path, linking.config) as AddressState | undefined);

  // The container's first reading, at its start, answers nothing: `initialState` holds it.
  beforeAll(() => expect(open('/register')).toEqual([]));

  it.each([
    // The page's root, the entry kept beneath a page opened from the first sign-in screen.
    ['/', 'Auth', ['Auth']],
    ['/register', 'Auth', ['Auth', 'RegisterScreen']],
    ['/home', 'Auth', ['Auth']],
    ['/', 'App', ['App']],
    ['/login', 'App', ['App']],
    ['/settings/family', 'App', ['App', 'Settings', 'FamilyProfiles']],
    ['/nowhere/at/all', 'App', ['App']],
  ] as const)('%s with the %s area drawn opens %j', (path, area, names) => {
    drawn = area;
    expect(open(path)).toEqual(names);
  });
});
