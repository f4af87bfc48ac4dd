import Toast from 'react-native-toast-message';

import type { Toasts } from './types';

/** The long duration of a phone's own toast. */
const LONG_MS = 3500;

// react-native-toast-message draws the same on phones and on the web; `ToastHost` is the
// one place it is mounted.
export const toasts: Toasts = {
  showLongTop(text) {
    Toast.show({ type: 'info', text1: text, position: 'top', visibilityTime: LONG_MS });
  },
};
