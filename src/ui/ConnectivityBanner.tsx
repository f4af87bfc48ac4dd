import { useEffect, useState } from 'react';
import { Dimensions, Text, View } from 'react-native';

import { network } from '@/platform/network';
import { useTexts } from '@/i18n/texts';
import { themedStyles } from './theme';

import { frameWidth } from './AppFrame';

// The strip spans the app's width in the window measured once, when the app starts; it is not
// measured again after a rotation.
const WINDOW_WIDTH = frameWidth(Dimensions.get('window').width);

/**
 * The offline notice: nothing while connected; while offline a red strip lying over the top
 * edge of the screen's content. Starts as connected and follows the network-state events.
 */
export function ConnectivityBanner() {
  const styles = useStyles();
  const [isConnected, setIsConnected] = useState(true);
  const t = useTexts();

  useEffect(() => network.subscribe(setIsConnected), []);

  if (isConnected) return null;
  return (
    <View style={styles.strip} accessible role="alert" aria-live="polite">
      <Text style={styles.text}>{t('ui.noInternet')}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW_WIDTH,
    height: 30,
    backgroundColor: c.OFFLINE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    // Touches reach the content under the strip.
    pointerEvents: 'none',
    elevation: 6,
  },
  text: { color: c.ON_COLOR, fontSize: 14, fontWeight: '600', textAlign: 'center' },
}));
