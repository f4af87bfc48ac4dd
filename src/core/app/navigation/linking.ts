import {
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import type { SwitchRoute } from '@/core/routeMap';

import { startAddress } from '../browserHistory';
import { ADDRESS_SCREENS, type AddressState, reopenable } from './addresses';

// Browser addresses for the web build. The stored sign-in is restored before the map opens
// (by the root, or by AuthLoader); the map then opens the area decided, at the page's address
// when that lies in the area. On the web the container reads the page's address itself at start
// (getInitialURL serves phones): that first reading answers nothing, so the map opens where
// `initialState` says, which already holds the address.
let startAddressRead = false;

const config = { screens: ADDRESS_SCREENS };

/**
 * The linking of a map that draws `drawn()`. An address of another area (the browser's Back to
 * an entry the app left in another area, or to the page's root) opens the drawn area at its
 * first screen: an area opens by the store, never by an address.
 */
export function createLinking(drawn: () => SwitchRoute): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getInitialURL: async () => null,
    getStateFromPath(path, options) {
      if (!startAddressRead) {
        startAddressRead = true;
        return undefined;
      }
      const state = reopenable(getStateFromPath(path, options) as AddressState | undefined);
      const area = drawn();
      return (state?.routes[0]?.name === area ? state : { routes: [{ name: area }] }) as ReturnType<
        typeof getStateFromPath
      >;
    },
    config,
  };
}

/** The state opening `area` at the page's address, when the address lies in that area. */
export function stateAtAddress(area: SwitchRoute): InitialState | undefined {
  const address = startAddress();
  if (!address) return undefined;
  const state = reopenable(getStateFromPath(address, config) as AddressState | undefined);
  return state?.routes[0]?.name === area ? (state as InitialState) : undefined;
}
