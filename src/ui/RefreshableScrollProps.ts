import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page that refreshes when pulled down takes, on phones and on the web alike. */
export interface RefreshableScrollProps {
  /** Shows the refresh spinner. */
  refreshing: boolean;
  /** A pull far enough down. */
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
