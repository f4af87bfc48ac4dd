import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/platform/modal';

import { currentAlert, removeAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';

// Web: draws the queued dialogs one at a time, centred over a dimmed page, with the buttons
// at the right like a phone's dialog. The colours are written out here, since the platform
// layer does not depend on the app's colour tables.
const ACCENT = '#FF0077';
const GREY = '#807F7F';
const DANGER = '#fe0102';

function buttonColor(style: AlertButton['style']): string {
  if (style === 'destructive') return DANGER;
  if (style === 'cancel') return GREY;
  return ACCENT;
}

/** Mounted once by the root; shows every dialog that `alerts.show` queued. */
export function AlertHost() {
  const dialog = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!dialog) return null;
  return <AlertDialog key={dialog.id} dialog={dialog} />;
}

function AlertDialog({ dialog }: { dialog: QueuedAlert }) {
  // A dialog without a title is named by its message.
  const name = dialog.title || dialog.message || '';
  const press = (button: AlertButton) => {
    removeAlert(dialog.id);
    button.onPress?.();
  };
  const dismiss = () => {
    if (dialog.cancelable) removeAlert(dialog.id);
  };
  // Escape closes a dialog that a tap outside may close, as the key goes down (the modal's
  // own listener waits for it to come up).
  useEffect(() => {
    if (!dialog.cancelable) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') removeAlert(dialog.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialog]);

  return (
    <AppModal visible animation="fade" onRequestClose={dismiss} label={name}>
      <View style={styles.overlay}>
        {/* A pointer's way out: out of the Tab order and of what a screen reader reads. */}
        <Pressable
          testID="alert-backdrop"
          accessible={false}
          focusable={false}
          aria-hidden
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View style={styles.card} accessible role="alertdialog" aria-modal aria-label={name}>
          {dialog.title ? (
            <Text style={styles.title} role="heading">
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => press(button)}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.button,
                  (pressed || hovered) && styles.buttonActive,
                ]}
              >
                <Text style={[styles.buttonText, { color: buttonColor(button.style) }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.2,
    shadowRadius: 24,
    elevation: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a1a', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#4e4e4e', marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
    marginRight: -12,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, marginLeft: 4 },
  buttonActive: { backgroundColor: 'rgba(255, 0, 119, 0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600', letterSpacing: 0.3 },
});
