/*
 * Wraps its children in a themed box; the caller's style comes after the card's own, so a margin
 * or background passed in replaces the default.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles } from './theme';

export interface CardProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A bordered, slightly rounded container with a faint shadow. */
export function Card({ style, children }: CardProps) {
  const styles = useStyles();
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * No bottom margin: stacked cards sit 8 apart through the lower one's top margin.
 */
const useStyles = themedStyles((c) => ({
  card: {
    borderWidth: 1,
    borderColor: c.BORDER,
    borderRadius: 8,
    backgroundColor: c.SURFACE,
    shadowColor: c.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 4,
    elevation: 1,
    marginLeft: 8,
    marginRight: 8,
    marginTop: 8,
    overflow: 'hidden',
  },
}));
