import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppModalProps } from './types';

/**
 * Web: a transparent modal window that holds the keyboard focus from its first frame. The
 * browser's modal keeps the focus to itself (and hears Escape) only once its own opening
 * animation has ended, so a Tab pressed while it fades in would land on the screen beneath.
 * This one opens at once and animates what it holds instead.
 */
export function AppModal({ visible, animation, onRequestClose, label, children }: AppModalProps) {
  // The modal's own element is the page's `role="dialog"`: it carries the name.
  const named = { 'aria-label': label } as object;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onRequestClose}
      {...named}
    >
      <HoldFocus style={[styles.fill, styles[animation]]}>{children}</HoldFocus>
    </Modal>
  );
}

/**
 * Takes the focus as it is drawn, before any key can reach the page beneath (the modal's own
 * trap starts a moment later), and hands it back to where it was once closed.
 */
function HoldFocus({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    const node = view.current as unknown as HTMLElement | null;
    const before = document.activeElement as HTMLElement | null;
    if (node && !node.contains(before)) node.focus({ preventScroll: true });
    return () => {
      if (before && document.contains(before)) before.focus({ preventScroll: true });
    };
  }, []);
  // `tabIndex` reaches the element on the web; React Native's types leave it out.
  const focusable = { tabIndex: -1 } as object;
  return (
    <View ref={view} style={style} {...focusable}>
      {children}
    </View>
  );
}

// react-native-web turns keyframes into a CSS animation; React Native's style type has no
// place for them.
const styles = StyleSheet.create({
  // The window itself takes the focus; it draws no focus ring of its own.
  fill: { flex: 1, outlineStyle: 'none' } as unknown as ViewStyle,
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
