import { enqueueAlert } from './alertQueue';
import type { Alerts } from './types';

// Web: react-native-web's `Alert.alert` does nothing, so dialogs go to our own queue and are
// drawn by `AlertHost`, which the root mounts once.
export const alerts: Alerts = {
  show(title, message, buttons, options) {
    enqueueAlert(title, message, buttons, options);
  },
};
