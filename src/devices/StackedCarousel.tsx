import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Animated, PanResponder, Pressable, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { Inert } from '@/ui/Inert';
import { arrowKeys, endDrag, markCurrent, sidewaysSurface } from '@/ui/sideways';
import { useTexts } from '@/i18n/texts';

// React Native's own Animated and PanResponder: they are in every build already, so the
// carousel adds no animation library to the bundles (the web's start-up one included).

/** How far the cards behind peek out below the front one, per step. */
export const PEEK = 16;
const BEHIND_SCALE = 0.94;
const BEHIND_OPACITY = 0.7;
const SPRING = { friction: 8, tension: 50, useNativeDriver: false } as const;
/** How much of a fling's speed (cards per second) carries on past the release. */
const MOMENTUM = 0.22;

export interface StackedCarouselHandle {
  /** Moves to card `index` (kept within the list), animated. */
  moveTo(index: number): void;
}

export interface StackedCarouselProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, cardWidth: number) => ReactNode;
  /** The card in front when the carousel appears. */
  initialIndex: number;
  width: number;
}

function clampIndex(i: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(i)));
}

/** What the swipe's handlers read: where the swipe began and the stack's bounds. */
class SwipeState {
  constructor(
    public origin: number,
    public count: number,
    public cardWidth: number,
  ) {}

  setBounds(count: number, cardWidth: number): void {
    this.count = count;
    this.cardWidth = cardWidth;
  }
}

function cardStyle(progress: Animated.Value, index: number, width: number) {
  return {
    opacity: progress.interpolate({
      inputRange: [index - 1, index],
      outputRange: [BEHIND_OPACITY, 1],
      extrapolate: 'clamp',
    }),
    transform: [
      {
        // Swiped away to the left as the next card comes forward.
        translateX: progress.interpolate({
          inputRange: [index, index + 1],
          outputRange: [0, -(width + PEEK)],
          extrapolateLeft: 'clamp',
        }),
      },
      {
        translateY: progress.interpolate({
          inputRange: [index - 2, index],
          outputRange: [2 * PEEK, 0],
          extrapolate: 'clamp',
        }),
      },
      {
        scale: progress.interpolate({
          inputRange: [index - 1, index],
          outputRange: [BEHIND_SCALE, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
}

/**
 * Cards stacked one behind the other: the current one in front at full size, the rest
 * behind it smaller and faded. A sideways swipe moves between them with the swipe's momentum,
 * settling on a card with a spring.
 */
function StackedCarouselInner<T>(
  { items, keyOf, renderItem, initialIndex, width }: StackedCarouselProps<T>,
  ref: React.ForwardedRef<StackedCarouselHandle>,
) {
  const styles = useStyles();
  const t = useTexts();
  const count = items.length;
  const start = clampIndex(initialIndex, count);
  const [progress] = useState(() => new Animated.Value(start));
  const [chosen, setCurrent] = useState(start);
  const current = Math.min(chosen, count - 1);
  const cardWidth = width - 2 * 16;
  const [gesture] = useState(() => new SwipeState(start, count, cardWidth));
  // The cards lie over one another, out of the layout: the stack takes the tallest one's
  // height (and the peeks below it), so that a short window scrolls to the card's end and the
  // dots stay below it.
  const [cardHeight, setCardHeight] = useState(0);
  const onCardLayout = (height: number) => setCardHeight((h) => Math.max(h, Math.ceil(height)));
  useEffect(() => gesture.setBounds(count, cardWidth), [gesture, count, cardWidth]);

  const settle = (target: number, velocity = 0) => {
    setCurrent(target);
    Animated.spring(progress, { ...SPRING, toValue: target, velocity }).start();
  };

  useImperativeHandle(ref, () => ({
    moveTo: (index) => settle(clampIndex(index, count)),
  }));

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          progress.stopAnimation((value) => {
            gesture.origin = value;
          });
        },
        onPanResponderMove: (_e, g) => {
          const { origin, count: n, cardWidth: w } = gesture;
          progress.setValue(Math.max(-0.25, Math.min(n - 0.75, origin - g.dx / w)));
        },
        onPanResponderRelease: (_e, g) => {
          endDrag();
          const { origin, count: n, cardWidth: w } = gesture;
          const at = origin - g.dx / w;
          const speed = (-g.vx * 1000) / w; // cards per second
          const target = Math.max(0, Math.min(n - 1, Math.round(at + speed * MOMENTUM)));
          setCurrent(target);
          Animated.spring(progress, { ...SPRING, toValue: target, velocity: speed }).start();
        },
        onPanResponderTerminate: () => {
          progress.stopAnimation((value) => {
            const target = clampIndex(value, gesture.count);
            setCurrent(target);
            Animated.spring(progress, { ...SPRING, toValue: target }).start();
          });
        },
      }),
    [progress, gesture],
  );

  return (
    <View style={styles.root}>
      <View
        style={[
          styles.stack,
          sidewaysSurface,
          { width: cardWidth, minHeight: cardHeight + 2 * PEEK },
        ]}
        testID="device-carousel"
        {...pan.panHandlers}
        {...arrowKeys(t('devices.purifiers'), (step) => settle(clampIndex(current + step, count)))}
      >
        {items.map((item, i) => (
          <Animated.View
            key={keyOf(item)}
            style={[styles.card, { zIndex: count - i }, cardStyle(progress, i, cardWidth)]}
            pointerEvents="box-none"
            onLayout={(e) => onCardLayout(e.nativeEvent.layout.height)}
          >
            <Inert inert={i !== current}>{renderItem(item, cardWidth)}</Inert>
          </Animated.View>
        ))}
      </View>
      {count > 1 ? (
        <View style={styles.dots} testID="device-carousel-dots">
          {items.map((item, i) => (
            <Pressable
              key={keyOf(item)}
              accessibilityRole="button"
              accessibilityLabel={t('devices.purifierOf', { n: i + 1, total: count })}
              {...markCurrent(i === current)}
              hitSlop={8}
              onPress={() => settle(i)}
              style={styles.dotTarget}
            >
              <View
                style={[styles.dot, i === current ? styles.dotActive : null]}
                testID={i === current ? 'device-dot-active' : undefined}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export const StackedCarousel = forwardRef(StackedCarouselInner) as <T>(
  props: StackedCarouselProps<T> & { ref?: React.Ref<StackedCarouselHandle> },
) => ReturnType<typeof StackedCarouselInner>;

const useStyles = themedStyles((c) => ({
  root: { flex: 1, alignItems: 'center' },
  // The cards lie over one another in the space the screen gives the stack.
  stack: { flex: 1, marginTop: 16 },
  card: { position: 'absolute', top: 0, left: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 2 },
  // A target big enough for a finger around each small dot.
  dotTarget: { minWidth: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: c.LIGHTGREY,
  },
  dotActive: { backgroundColor: c.PRIMARY_GROUND, width: 18 },
}));
