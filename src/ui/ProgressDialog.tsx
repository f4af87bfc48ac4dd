import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/platform/modal';
import { themedStyles, useColors } from './theme';

import { softShadow } from './styles';

export interface ProgressDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * Drawn over its screen rather than as a modal window, so that the keyboard focus stays in
   * the field the user is typing into: a modal takes the focus while it shows and hands it back
   * to the field focused when it opened, so keys typed meanwhile would go elsewhere. For a
   * dialog the user did not ask for, over a form being filled. The dialog still takes every
   * touch and click of the screen.
   */
  inPlace?: boolean;
}

// The back key must not close the dialog: its owner closes it by turning `visible` false.
const ignoreBackKey = () => undefined;

/** A modal busy dialog over a dimmed screen: bold title, a large busy indicator, the message. */
export function ProgressDialog({ visible, title, message, inPlace }: ProgressDialogProps) {
  const styles = useStyles();
  const colors = useColors();
  if (!visible) return null;
  const dialog = (
    <View style={styles.dialog} accessible role="progressbar" aria-busy aria-label={title}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <ActivityIndicator size="large" color={colors.PRIMARY} style={styles.indicator} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
  if (inPlace) {
    return <View style={[StyleSheet.absoluteFill, styles.overlay, styles.above]}>{dialog}</View>;
  }
  return (
    <AppModal
      visible
      animation="fade"
      onRequestClose={ignoreBackKey}
      label={title ?? message ?? ''}
    >
      <View style={styles.overlay}>{dialog}</View>
    </AppModal>
  );
}

const useStyles = themedStyles((c) => ({
  overlay: {
    flex: 1,
    backgroundColor: c.SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  above: { zIndex: 10, elevation: 10 },
  dialog: {
    minWidth: 240,
    maxWidth: 320,
    alignItems: 'center',
    backgroundColor: c.SURFACE,
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 24,
    ...softShadow,
  },
  title: { fontSize: 18, fontWeight: '700', color: c.TEXT_STRONG, textAlign: 'center' },
  indicator: { marginVertical: 16 },
  message: { fontSize: 15, color: c.TEXT_BODY, textAlign: 'center' },
}));
