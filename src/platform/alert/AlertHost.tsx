import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/platform/modal';

import { currentAlert, removeAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import { pointsAsTheyAre, type AlertButton, type DialogColors, type TextSize } from './types';

// Web: draws the queued dialogs one at a time, centred over a dimmed page, with the buttons
// at the right like a phone's dialog. The colours and the text sizes come from the app (the
// platform layer does not depend on the app's colour tables or its font scale).

function buttonColor(style: AlertButton['style'], colors: DialogColors): string {
  if (style === 'destructive') return colors.danger;
  if (style === 'cancel') return colors.cancel;
  return colors.accent;
}

interface HostProps {
  colors: DialogColors;
  /** The texts' sizes from their points: the app's own scale, so that they grow with its texts. */
  textSize?: TextSize;
}

/** Mounted once by the root; shows every dialog that `alerts.show` queued. */
export function AlertHost({ colors, textSize = pointsAsTheyAre }: HostProps) {
  const dialog = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const texts = useMemo(() => textStyles(textSize), [textSize]);
  if (!dialog) return null;
  return <AlertDialog key={dialog.id} dialog={dialog} colors={colors} texts={texts} />;
}

function AlertDialog({
  dialog,
  colors,
  texts,
}: {
  dialog: QueuedAlert;
  colors: DialogColors;
  texts: TextStyles;
}) {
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
      <View style={[styles.overlay, { backgroundColor: colors.scrim }]}>
        {/* A pointer's way out: out of the Tab order and of what a screen reader reads. */}
        <Pressable
          testID="alert-backdrop"
          accessible={false}
          focusable={false}
          aria-hidden
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View
          style={[styles.card, { backgroundColor: colors.surface, shadowColor: colors.shadow }]}
          accessible
          role="alertdialog"
          aria-modal
          aria-label={name}
        >
          {dialog.title ? (
            <Text style={[styles.title, texts.title, { color: colors.title }]} role="heading">
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text style={[styles.message, texts.message, { color: colors.message }]}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => press(button)}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.button,
                  (pressed || hovered) && { backgroundColor: colors.pressed },
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    texts.buttonText,
                    { color: buttonColor(button.style, colors) },
                  ]}
                >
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
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.2,
    shadowRadius: 24,
    elevation: 12,
  },
  title: { fontWeight: '700', marginBottom: 8 },
  message: { marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
    marginRight: -12,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, marginLeft: 4 },
  buttonText: { fontWeight: '600', letterSpacing: 0.3 },
});

function textStyles(size: TextSize) {
  return StyleSheet.create({
    title: { fontSize: size(18) },
    message: { fontSize: size(15), lineHeight: size(21) },
    buttonText: { fontSize: size(15) },
  });
}

type TextStyles = ReturnType<typeof textStyles>;
