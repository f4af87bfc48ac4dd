/*
 * Wraps a scroll view and gives it a refresh control in the app's accent colour; the owner holds
 * the `refreshing` flag and does the actual refresh.
 */
import { RefreshControl, ScrollView } from 'react-native';

import { AppColors } from './colors';
import type { RefreshableScrollProps } from './RefreshableScrollProps';

export type { RefreshableScrollProps };

/** Phones: a vertical page with the platform's own pull-to-refresh. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  children,
  ...scroll
}: RefreshableScrollProps) {
  // `refreshControl` follows the spread props, so it is the one used.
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
