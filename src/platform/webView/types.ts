import type { StyleProp, ViewStyle } from 'react-native';

/** An embedded web page, with page scripts enabled. */
export interface WebPageProps {
  /** The address to show; "" shows a blank page. */
  uri: string;
  /**
   * A CSS selector: once a page has finished loading, the first element matching it is
   * removed from the page. A page without such an element stays as it is.
   */
  removeAfterLoad?: string;
  /** A load starts: the first one and every later navigation inside the page. */
  onLoadStart?: () => void;
  /** A load ended, whether it succeeded or failed. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
