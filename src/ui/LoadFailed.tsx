import { useLayoutEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { startPicture } from '@/platform/startPicture';
import { useTexts } from '@/i18n/texts';
import { themedStyles } from './theme';

/** A part that could not be drawn or fetched: what went wrong, and "Try again". */
export function RetryPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  // A start whose home could not be drawn says so, rather than leave its picture standing.
  useLayoutEffect(() => startPicture.drop(), []);
  const t = useTexts();
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Text style={styles.failedText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/** Code that had to be fetched could not be (the connection dropped): say so and offer a retry. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  return <RetryPanel message={t('ui.couldNotLoad')} onRetry={onRetry} />;
}

const useStyles = themedStyles((c) => ({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: c.SURFACE,
  },
  failedText: { color: c.DARKGREY, fontSize: 16, textAlign: 'center' },
  retry: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: c.PRIMARY_GROUND,
  },
  retryText: { color: c.ON_COLOR, fontSize: 16 },
}));
