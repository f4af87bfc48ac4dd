import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppColors } from '@/ui/colors';

/** How far the cards behind peek out below the front one, per step. */
export const PEEK = 10;
const BEHIND_SCALE = 0.94;
const BEHIND_OPACITY = 0.7;
const SPRING = { damping: 20, stiffness: 180, mass: 0.9 } as const;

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

function StackedCard({
  index,
  count,
  progress,
  width,
  children,
  onHeight,
}: {
  index: number;
  count: number;
  progress: SharedValue<number>;
  width: number;
  children: ReactNode;
  onHeight: (height: number) => void;
}) {
  const style = useAnimatedStyle(() => {
    // A shorter list (a purifier deleted) keeps the front card within it.
    const d = index - Math.min(progress.get(), count - 1);
    if (d <= 0) {
      // Swiped away to the left, or in front.
      return {
        opacity: 1,
        transform: [{ translateX: d * (width + PEEK) }, { scale: 1 }],
      };
    }
    const behind = Math.min(d, 1);
    return {
      opacity: 1 - (1 - BEHIND_OPACITY) * behind,
      transform: [
        { translateX: Math.min(d, 2) * PEEK },
        { scale: 1 - (1 - BEHIND_SCALE) * behind },
      ],
    };
  });
  return (
    <Animated.View style={[styles.card, { zIndex: count - index }, style]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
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
  const count = items.length;
  const start = clampIndex(initialIndex, count);
  const progress = useSharedValue(start);
  const origin = useSharedValue(start);
  const [chosen, setCurrent] = useState(start);
  const current = Math.min(chosen, count - 1);
  const cardWidth = width - 2 * 16;
  // The cards lie over one another, so the stack takes the height of the tallest.
  const [height, setHeight] = useState(0);
  const onHeight = (h: number) => setHeight((old) => (h > old ? h : old));

  useImperativeHandle(
    ref,
    () => ({
      moveTo(index) {
        const target = clampIndex(index, count);
        setCurrent(target);
        progress.set(withSpring(target, SPRING));
      },
    }),
    [count, progress],
  );

  const pan = Gesture.Pan()
    .activeOffsetX([-12, 12])
    .failOffsetY([-18, 18])
    .onBegin(() => {
      cancelAnimation(progress);
      origin.set(progress.get());
    })
    .onUpdate((e) => {
      const next = origin.get() - e.translationX / cardWidth;
      progress.set(Math.max(-0.25, Math.min(count - 0.75, next)));
    })
    .onEnd((e) => {
      // Momentum: the fling's speed carries the stack on by up to a few cards.
      const projected = progress.get() - (e.velocityX / cardWidth) * 0.22;
      const target = Math.max(0, Math.min(count - 1, Math.round(projected)));
      progress.set(withSpring(target, { ...SPRING, velocity: -e.velocityX / cardWidth }));
      scheduleOnRN(setCurrent, target);
    });

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pan}>
        <View
          style={[styles.stack, { width: cardWidth, height: height + 2 * PEEK * 1.6 }]}
          testID="device-carousel"
        >
          {items.map((item, i) => (
            <StackedCard
              key={keyOf(item)}
              index={i}
              count={count}
              progress={progress}
              width={cardWidth}
              onHeight={onHeight}
            >
              <View
                accessibilityElementsHidden={i !== current}
                importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
              >
                {renderItem(item, cardWidth)}
              </View>
            </StackedCard>
          ))}
        </View>
      </GestureDetector>
      {count > 1 ? (
        <View style={styles.dots} testID="device-carousel-dots">
          {items.map((item, i) => (
            <View
              key={keyOf(item)}
              style={[styles.dot, i === current ? styles.dotActive : null]}
              testID={i === current ? 'device-dot-active' : undefined}
            />
          ))}
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

export const StackedCarousel = forwardRef(StackedCarouselInner) as <T>(
  props: StackedCarouselProps<T> & { ref?: React.Ref<StackedCarouselHandle> },
) => ReturnType<typeof StackedCarouselInner>;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  stack: { marginTop: 16 },
  card: { position: 'absolute', top: 0, left: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: AppColors.LIGHTGREY,
  },
  dotActive: { backgroundColor: AppColors.PRIMARY, width: 18 },
});
