import { Alert } from 'react-native';

import { alertKey, buttonsOrOk, type Alerts } from './types';

/** The dialogs open now, by `alertKey`: a button press or a dismissal closes one. */
const open = new Set<string>();

// Phones: the system dialog. A tap outside closes it unless the caller says `cancelable: false`
// (the same rule as the web dialog; Android's own default would keep it open). A dialog the
// same as one still open is not shown again.
export const alerts: Alerts = {
  show(title, message, buttons, options) {
    const given = buttonsOrOk(buttons);
    const key = alertKey(title, message, given);
    if (open.has(key)) return;
    open.add(key);
    const closed = () => open.delete(key);
    Alert.alert(
      title,
      message,
      given.map((b) => ({
        ...b,
        onPress: () => {
          closed();
          b.onPress?.();
        },
      })),
      { cancelable: options?.cancelable !== false, onDismiss: closed },
    );
  },
};
