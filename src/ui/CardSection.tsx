import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CardSectionProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A row inside a card: content laid out left to right with a small inner spacing. */
export function CardSection({ style, children }: CardSectionProps) {
  return <View style={[styles.section, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    padding: 8,
    position: 'relative',
  },
});
