/*
 * Passes the page's scroll props on to a ScrollView and leaves the pull gesture and its spinner to
 * the RefreshControl, both steered by the caller's `refreshing` and `onRefresh`.
 */
import { RefreshControl, ScrollView } from 'react-native';
import { useColors } from './theme';

import type { RefreshableScrollProps } from './RefreshableScrollProps';

export type { RefreshableScrollProps };

/** Phones: a vertical page with the platform's own pull-to-refresh. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  children,
  ...scroll
}: RefreshableScrollProps) {
  // Given twice below: Android takes `colors`, iOS `tintColor`.
  const colors = useColors();
  return (
    <ScrollView
      {...scroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.PRIMARY]}
          tintColor={colors.PRIMARY}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
