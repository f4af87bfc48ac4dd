import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LogoMark } from '@/Assets/images/Logo';

import { AppColors } from './colors';

/** A screen still to be built: its title on a calm page, under whatever the screen carries. */
export function ScreenPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.page}>
      {children}
      <View style={styles.body}>
        <LogoMark size={56} color={AppColors.LIGHTGREY} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16, fontSize: 20, fontWeight: '600', color: AppColors.DARKGREY },
});
