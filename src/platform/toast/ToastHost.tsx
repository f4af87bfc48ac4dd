import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

// A short notice as phones show their own: a dark rounded pill with white text.
const config: ToastConfig = {
  info: ({ text1 }) => (
    <View style={styles.pill} role="status" aria-live="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Where the notices are drawn; the root mounts it once, above the navigation. */
export function ToastHost() {
  return <Toast config={config} topOffset={56} />;
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: 340,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: 'rgba(32, 32, 32, 0.9)',
  },
  text: { color: '#ffffff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
