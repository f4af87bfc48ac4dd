import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { lazyPart } from '@/ui/lazyPart';

/** A screen whose code loads when it is first shown, so the start-up bundle stays small. */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazyPart(load);
  function LazyScreen() {
    return (
      <Screen
        fallback={
          <View style={styles.page}>
            <ActivityIndicator color={AppColors.PRIMARY} />
          </View>
        }
      />
    );
  }
  return LazyScreen;
}
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.WHITE,
  },
});
