import { AppState } from 'react-native';

import type { AppForeground, AppStateName } from './types';

// react-native-web maps the page's visibility onto AppState ("active" / "background"),
// so one implementation serves the web build and phones alike.
export const appForeground: AppForeground = {
  current: () => (AppState.currentState ?? 'active') as AppStateName,
  subscribe(handler) {
    const sub = AppState.addEventListener('change', (s) => handler(s as AppStateName));
    return () => sub.remove();
  },
};
