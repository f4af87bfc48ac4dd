import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Web: a view that, while `inert`, takes no focus, clicks or reading for anything in it (the
 * browser's `inert`), such as a screen kept under another or a card stacked behind the front
 * one. It still lays out as before, so what it holds keeps its size and scroll positions.
 */
export function Inert({
  inert,
  style,
  children,
}: {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const view = useRef<View>(null);
  useEffect(() => {
    // On the web a view's ref is its element.
    const node = view.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}
