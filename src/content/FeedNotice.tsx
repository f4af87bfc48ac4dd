import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { RADIUS, SPACING } from '@/ui/styles';

export interface FeedNoticeProps {
  text: string;
  /** Called once the notice has been shown for `ms` milliseconds. */
  onHide: () => void;
  ms?: number;
}

/** A short notice at the bottom of the screen, gone by itself after a few seconds. */
export function FeedNotice({ text, onHide, ms = 3000 }: FeedNoticeProps) {
  useEffect(() => {
    const timer = setTimeout(onHide, ms);
    return () => clearTimeout(timer);
  }, [text, onHide, ms]);
  return (
    <View style={styles.notice} role="status" aria-live="polite">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: SPACING.md,
    right: SPACING.md,
    bottom: SPACING.lg,
    paddingVertical: 12,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.md,
    backgroundColor: 'rgba(30, 30, 30, 0.92)',
  },
  text: { color: AppColors.WHITE, fontSize: 14, textAlign: 'center' },
});
