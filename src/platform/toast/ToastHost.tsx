import Toast from 'react-native-toast-message';

/** Where the notices are drawn; the root mounts it once, above the navigation. */
export function ToastHost() {
  return <Toast topOffset={48} />;
}
