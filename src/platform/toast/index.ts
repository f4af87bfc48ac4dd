import { requestToast } from './toastQueue';
import type { Toasts } from './types';

// react-native-toast-message draws the same on phones and on the web; `ToastHost`, mounted
// once by the root, loads it with the first notice.
export const toasts: Toasts = {
  showLongTop: requestToast,
};
