import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from './colors';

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

/** Phones: a vertical page with the platform's own pull-to-refresh. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  children,
  ...scroll
}: RefreshableScrollProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppColors.PRIMARY]}
          tintColor={AppColors.PRIMARY}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
