import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { toastReady } from './toastQueue';
import { pointsAsTheyAre, type TextSize, type ToastColors } from './types';

/** The long duration of a phone's own toast. */
const LONG_MS = 3500;

// A short notice as phones show their own: a dark rounded pill with white text. Once gone
// it is drawn no more: the library keeps the last notice off the screen, where a screen
// reader would still find it on later screens.
function configOf(colors: ToastColors, size: TextSize): ToastConfig {
  const text = { fontSize: size(15) };
  return {
    info: ({ text1, isVisible }) =>
      isVisible ? (
        <View
          style={[styles.pill, { backgroundColor: colors.ground }]}
          role="status"
          aria-live="polite"
        >
          <Text style={[styles.text, text, { color: colors.text }]}>{text1}</Text>
        </View>
      ) : null,
  };
}

export default function ToastView({
  colors,
  textSize = pointsAsTheyAre,
}: {
  colors: ToastColors;
  textSize?: TextSize;
}) {
  const config = useMemo(() => configOf(colors, textSize), [colors, textSize]);
  useEffect(() => {
    toastReady((text) =>
      Toast.show({ type: 'info', text1: text, position: 'top', visibilityTime: LONG_MS }),
    );
    return () => toastReady(null);
  }, []);
  return <Toast config={config} topOffset={56} />;
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: 340,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 22,
  },
  text: { fontWeight: '600', textAlign: 'center' },
});
