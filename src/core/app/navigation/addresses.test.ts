/*
 * Checks the address configuration through React Navigation's own functions, in both directions.
 * An address is parsed into a state, passed through `reopenable` and flattened by `stacks` into
 * plain lists of names that are easy to compare. The other way, a state built by hand is written
 * out as a path with the same configuration.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { ADDRESS_SCREENS, type AddressState, reopenable } from './addresses';

const config = { screens: ADDRESS_SCREENS };

/** Each level's routes, outermost first, as "Name" or "Name{params}". */
function stacks(state: AddressState | undefined): string[][] {
  const out: string[][] = [];
  for (let s = state; s;) {
    // Parameters holding `screen` point at a nested screen and are not printed. An empty object
    // still is, which is how `Devices{}` shows that a bad `itemIndex` was dropped.
    out.push(
      s.routes.map(
        (r) => r.name + (r.params && !('screen' in r.params) ? JSON.stringify(r.params) : ''),
      ),
    );
    // Only the route in front is followed down; without an `index` that is the last one. A route
    // with no nested state ends the walk.
    s = s.routes[s.index ?? s.routes.length - 1]?.state;
  }
  return out;
}

const opened = (address: string) =>
  stacks(reopenable(getStateFromPath(address, config) as AddressState | undefined));

// For `home/aqi-score` the parsed stack is Home with LocationAqi on top. `reopenable` takes the
// upper screen out and cuts the index from 1 to 0, so a single Home is left.
describe('the state an address opens', () => {
  it.each([
    ['settings/family', [['App'], ['Settings'], ['Setting', 'FamilyProfiles']]],
    ['buy', [['App'], ['Buy'], ['Articles']]],
    [
      'articles/page?uri=http%3A%2F%2Fh%2Fa.html&title=Air',
      [['App'], ['Article'], ['Articles', 'ArticleWebView{"uri":"http://h/a.html","title":"Air"}']],
    ],
    ['devices?itemIndex=2', [['App'], ['Device'], ['Devices{"itemIndex":2}']]],
    ['devices/add', [['App'], ['Device'], ['Devices', 'ScanNewDevice']]],
    // Not a count: no index, the first card.
    ['devices?itemIndex=x', [['App'], ['Device'], ['Devices{}']]],
    // An empty parameter is none, not the first card by another name.
    ['devices?itemIndex=', [['App'], ['Device'], ['Devices{}']]],
    // The score's place is not in the address: home opens.
    ['home/aqi-score', [['App'], ['Home'], ['Home']]],
    // Editing needs the listed profile: its list opens; adding rebuilds from nothing.
    ['settings/add-family?profileId=7', [['App'], ['Settings'], ['Setting', 'FamilyProfiles']]],
    ['settings/add-family', [['App'], ['Settings'], ['Setting', 'AddFamily']]],
    ['register', [['Auth'], ['RegisterScreen']]],
  ])('%s', (address, expected) => {
    expect(opened(address)).toEqual(expected);
  });
});

describe('the address of a state', () => {
  it('leaves a record out of the address', () => {
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'App',
            state: {
              routes: [
                {
                  name: 'Home',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'Home' },
                      {
                        name: 'LocationAqi',
                        params: { locationItem: { aqi: 40, city: 'Pune' }, activeIcon: 'none' },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      config,
    );
    // The path comes from the route in front, LocationAqi at index 1. Its record stringifies to
    // undefined and drops out, while the plain `activeIcon` stays in the query.
    expect(path).toBe('/home/aqi-score?activeIcon=none');
  });
});
