import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useTexts } from '@/i18n/texts';
import { themedStyles, useColors } from './theme';

import { Icon } from './Icon';
import type { RefreshableScrollProps } from './RefreshableScrollProps';
import { softShadow } from './styles';

export type { RefreshableScrollProps };

/** How far the page must be pulled down before letting go refreshes it. */
const PULL_DISTANCE = 64;
/**
 * The indicator stops here however far the drag goes; it must stay above `PULL_DISTANCE`, or no
 * pull could reach the mark.
 */
const MAX_PULL = 96;

/**
 * Where the drag began and which pointer began it: a touch's identifier, or -1 for the mouse. Null
 * means no pull is being followed.
 */
type Pull = { x: number; y: number; id: number } | null;

// Web: react-native-web's RefreshControl draws no spinner and knows no pull, so this page
// does both. A mouse or touch drag downward while the page is at its top pulls a round
// indicator down; letting go past the mark refreshes. The indicator spins while
// `refreshing` is true, whoever started the refresh.
export function RefreshableScroll({
  refreshing,
  onRefresh,
  children,
  style,
  ...scroll
}: RefreshableScrollProps) {
  const styles = useStyles();
  const colors = useColors();
  const [pulled, setPulled] = useState(0);
  const t = useTexts();
  const wrapper = useRef<View>(null);
  const atTop = useRef(true);
  const start = useRef<Pull>(null);
  const distance = useRef(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;

    const begin = (x: number, y: number, id: number) => {
      start.current = atTop.current ? { x, y, id } : null;
      distance.current = 0;
    };
    const move = (x: number, y: number, id: number): boolean => {
      const s = start.current;
      if (!s || s.id !== id) return false;
      const dy = y - s.y;
      const dx = x - s.x;
      if (distance.current === 0 && (dy <= 0 || Math.abs(dx) > dy)) {
        // A sideways or upward drag is somebody else's (the carousel, the page's scroll).
        if (Math.abs(dx) > 8 || dy < -8) start.current = null;
        return false;
      }
      distance.current = Math.min(MAX_PULL, Math.max(0, dy / 1.6));
      setPulled(distance.current);
      // A mouse pull would select the texts it passes, and the next pull, starting on the
      // selection, would drag it instead of the page.
      window.getSelection()?.removeAllRanges();
      return true;
    };
    const end = () => {
      const far = distance.current >= PULL_DISTANCE;
      start.current = null;
      distance.current = 0;
      setPulled(0);
      if (far) refresh.current();
    };

    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY, -1);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && move(e.clientX, e.clientY, -1)) e.preventDefault();
    };
    const onMouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && start.current) end();
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, t.identifier);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY, t.identifier) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      if (start.current) end();
    };

    node.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      node.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = e.nativeEvent.contentOffset.y <= 0;
  };

  const shown = refreshing || pulled > 0;
  const offset = refreshing ? Math.max(pulled, PULL_DISTANCE * 0.75) : pulled;
  const ready = pulled >= PULL_DISTANCE;

  return (
    <View ref={wrapper} style={[styles.wrapper, style]}>
      <ScrollView {...scroll} style={styles.scroll} onScroll={onScroll} scrollEventThrottle={32}>
        {children}
      </ScrollView>
      {shown ? (
        <View
          style={[styles.indicator, { transform: [{ translateY: offset - 40 }] }]}
          testID="pull-refresh-indicator"
          accessibilityLabel={refreshing ? t('ui.refreshing') : t('ui.pullToRefresh')}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.PRIMARY} />
          ) : (
            <Icon
              name="refresh"
              size={22}
              color={ready ? colors.PRIMARY : colors.DARKGREY}
              style={{ transform: [{ rotate: `${Math.round(pulled * 3)}deg` }] }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  wrapper: { flex: 1, overflow: 'hidden', overscrollBehavior: 'contain' } as ViewStyle,
  scroll: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
    ...softShadow,
  },
}));
