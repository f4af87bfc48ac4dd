import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { afterNextDraw } from '@/core/afterNextDraw';
import { appShell } from '@/platform/appShell';
import { useTexts } from '@/i18n/texts';
import { themedStyles } from './theme';

/**
 * Starts keeping the app for offline starts once the first screen is drawn, and, when a new
 * build is ready, offers it in a quiet bar: the page switches to it only when the user asks.
 */
export function UpdateBar() {
  const styles = useStyles();
  const [takeUpdate, setTakeUpdate] = useState<(() => void) | null>(null);
  const t = useTexts();

  useEffect(() => {
    afterNextDraw(() => appShell.start((take) => setTakeUpdate(() => take)));
  }, []);

  if (!takeUpdate) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite">
      <Text style={styles.text}>{t('ui.newVersion')}</Text>
      <Pressable role="button" onPress={takeUpdate} style={styles.reload} hitSlop={8}>
        <Text style={styles.reloadText}>{t('ui.reload')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    // Above the tab bar.
    bottom: 96,
    zIndex: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: c.INVERSE_GROUND,
    shadowColor: c.SHADOW,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { flex: 1, color: c.ON_COLOR, fontSize: 14 },
  reload: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 8 },
  reloadText: { color: c.ON_COLOR, fontSize: 14, fontWeight: '700' },
}));
