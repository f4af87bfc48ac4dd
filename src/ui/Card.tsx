/*
 * Draws its children inside a styled box; the look lives in one static style sheet, and the caller
 * may adjust it through `style`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from './colors';

export interface CardProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A bordered, slightly rounded container with a faint shadow. */
export function Card({ style, children }: CardProps) {
  // The caller's style comes last, so its values win: a `marginTop` of 0 there replaces the card's
  // 8.
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 8,
    backgroundColor: AppColors.WHITE,
    shadowColor: AppColors.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 4,
    elevation: 1,
    marginLeft: 8,
    marginRight: 8,
    marginTop: 8,
    overflow: 'hidden',
  },
});
