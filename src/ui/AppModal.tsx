import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AppModalProps } from './AppModalProps';

/**
 * Web: a transparent modal window that holds the keyboard focus from its first frame. The
 * browser's modal keeps the focus to itself (and hears Escape) only once its own opening
 * animation has ended, so a Tab pressed while it fades in would land on the screen beneath.
 * This one opens at once and animates what it holds instead.
 */
export function AppModal({ visible, animation, onRequestClose, children }: AppModalProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose}>
      <View style={[styles.fill, styles[animation]]}>{children}</View>
    </Modal>
  );
}

// react-native-web turns keyframes into a CSS animation; React Native's style type has no
// place for them.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '300ms',
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
  slide: {
    animationKeyframes: [{ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } }],
    animationDuration: '300ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  } as unknown as ViewStyle,
});
