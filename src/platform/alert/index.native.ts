import { Alert } from 'react-native';

import { buttonsOrOk, type Alerts } from './types';

// Phones: the system dialog. A tap outside closes it unless the caller says `cancelable: false`
// (the same rule as the web dialog; Android's own default would keep it open).
export const alerts: Alerts = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttonsOrOk(buttons), {
      cancelable: options?.cancelable !== false,
    });
  },
};
