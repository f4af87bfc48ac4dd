import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { AppColors } from './colors';
import { softShadow } from './styles';

export interface ProgressDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
}

// The back key must not close the dialog: its owner closes it by turning `visible` false.
const ignoreBackKey = () => undefined;

/** A modal busy dialog over a dimmed screen: bold title, a large busy indicator, the message. */
export function ProgressDialog({ visible, title, message }: ProgressDialogProps) {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={ignoreBackKey}>
      <View style={styles.overlay}>
        <View style={styles.dialog} accessible role="progressbar" aria-busy aria-label={title}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <ActivityIndicator size="large" color={AppColors.PRIMARY} style={styles.indicator} />
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    minWidth: 240,
    maxWidth: 320,
    alignItems: 'center',
    backgroundColor: AppColors.WHITE,
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 24,
    ...softShadow,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a1a', textAlign: 'center' },
  indicator: { marginVertical: 16 },
  message: { fontSize: 15, color: '#555555', textAlign: 'center' },
});
