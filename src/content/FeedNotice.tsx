import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { RADIUS, SPACING } from '@/ui/styles';

export interface FeedNoticeProps {
  text: string;
  /** Called once the notice has been shown for `ms` milliseconds. */
  onHide: () => void;
  ms?: number;
}

/** A short notice at the bottom of the screen, gone by itself after a few seconds. */
export function FeedNotice({ text, onHide, ms = 3000 }: FeedNoticeProps) {
  const styles = useStyles();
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

const useStyles = themedStyles((c) => ({
  notice: {
    position: 'absolute',
    left: SPACING.md,
    right: SPACING.md,
    bottom: SPACING.lg,
    paddingVertical: 12,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.md,
    backgroundColor: c.NOTICE_GROUND,
  },
  text: { color: c.ON_COLOR, fontSize: 14, textAlign: 'center' },
}));
