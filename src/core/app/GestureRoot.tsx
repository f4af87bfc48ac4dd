import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Web: the gesture handler needs no root view in the browser, and leaving it out keeps the
 * gesture and animation libraries out of the start-up bundle; screens that swipe load them.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
