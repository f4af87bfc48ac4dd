import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';

import { CityBackground } from '@/Assets/images/CityBackgrounds';
import type { PlaceAqi } from '@/core/records';
import { Icon } from '@/ui/Icon';
import { markCurrent, sidewaysSurface, usePagedList } from '@/ui/sideways';

import { useTexts } from '@/i18n/texts';
import { CARD_HEIGHT, DOTS_OFFSET_FROM_BOTTOM, PlaceCard } from './PlaceCard';

export interface PlaceCarouselProps {
  places: PlaceAqi[];
  width: number;
  topInset: number;
  activeSlide: number;
  loadingAqi: boolean;
  /** A position request is under way: the empty card waits as for a refresh. */
  findingPosition?: boolean;
  /** The position was refused: the empty card says so and how to allow it. */
  positionOff: boolean;
  onAllowPosition: () => void;
  /** A swipe settled on this card (or a refresh brought the carousel back to it). */
  onActive: (index: number) => void;
  onOpenAqi: (place: PlaceAqi) => void;
  onShare: (place: PlaceAqi) => void;
  onFamily: () => void;
  onSearch: () => void;
}

/** How long the carousel must stand still before the card in view counts as chosen. */
const SETTLE_MS = 120;

/**
 * The place cards, one screen wide, swiped one at a time, with page dots over their lower
 * half. The cards lay out once: scrolling moves them without drawing them again. A handful
 * of cards at most, so a plain paging scroll view holds them all.
 */
export function PlaceCarousel({
  places,
  width,
  topInset,
  activeSlide,
  loadingAqi,
  findingPosition = false,
  positionOff,
  onAllowPosition,
  onActive,
  onOpenAqi,
  onShare,
  onFamily,
  onSearch,
}: PlaceCarouselProps) {
  const styles = useStyles();
  const list = useRef<ScrollView>(null);
  const t = useTexts();
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(activeSlide);
  useEffect(() => {
    shown.current = activeSlide;
  }, [activeSlide]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  /** Scrolls to a card, animated, and reports it as the one in view. */
  const goTo = (index: number) => {
    list.current?.scrollTo({ x: index * width, y: 0, animated: true });
    onActive(index);
  };

  // The list opens at the card in view when its cards are first drawn. Phones take
  // `contentOffset`, kept as it was then (a new one would move the list); the web has no such
  // prop, so there the list is scrolled before the browser first paints it.
  const hasCards = places.length > 0;
  const [opened, setOpened] = useState<{ x: number; y: number } | null>(null);
  // Measured in the first card: the source line and band scale grow with the text size.
  const [dotsTop, setDotsTop] = useState<number | null>(null);
  if (hasCards !== (opened !== null)) {
    setOpened(
      hasCards ? { x: (activeSlide < places.length ? activeSlide : 0) * width, y: 0 } : null,
    );
  }
  const openAt = opened?.x ?? 0;
  useLayoutEffect(() => {
    if (openAt > 0) list.current?.scrollTo({ x: openAt, y: 0, animated: false });
    // Only the first drawing of the cards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasCards]);

  // A refresh returns the carousel to the card it set (the first).
  useEffect(() => {
    if (!loadingAqi || places.length === 0) return;
    goTo(Math.min(activeSlide, places.length - 1));
    // Only a refresh start moves the carousel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadingAqi]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        const index = Math.max(0, Math.min(places.length - 1, Math.round(x / width)));
        if (index !== shown.current) onActive(index);
      }, SETTLE_MS);
    },
    [places.length, width, onActive],
  );

  // The keyboard's moves need no swipe to settle: the focus moving into a card out of view
  // (Tab) scrolls it into view at once, and an arrow key has chosen its card as it starts the
  // scroll there. That card is the one in view from then on, without waiting for the list to
  // stand still, so that what follows the card in view (the family advice) is drawn for it
  // before the keyboard goes on there.
  const inViewNow = useCallback(
    (index: number) => {
      if (index === shown.current) return;
      shown.current = index;
      onActive(index);
    },
    [onActive],
  );

  const paging = usePagedList(list, width, places.length, t('air.places'), inViewNow);

  if (places.length === 0) {
    return (
      <EmptyCard
        width={width}
        topInset={topInset}
        loading={loadingAqi || findingPosition}
        positionOff={positionOff}
        onAllowPosition={onAllowPosition}
        onSearch={onSearch}
      />
    );
  }

  return (
    <View {...paging.surface} {...paging.keys}>
      <ScrollView
        ref={list}
        testID="place-carousel"
        style={sidewaysSurface}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={opened ?? undefined}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {places.map((place, i) => (
          <PlaceCard
            key={i}
            place={place}
            index={i}
            width={width}
            topInset={topInset}
            onOpenAqi={onOpenAqi}
            onShare={onShare}
            onFamily={onFamily}
            onSearch={onSearch}
            onFocusIn={inViewNow}
            onDotsTop={i === 0 ? setDotsTop : undefined}
          />
        ))}
      </ScrollView>
      <View
        style={[styles.dots, { top: dotsTop ?? CARD_HEIGHT + topInset - DOTS_OFFSET_FROM_BOTTOM }]}
      >
        {places.map((_, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={t('air.placeOf', { n: i + 1, total: places.length })}
            {...markCurrent(i === activeSlide)}
            hitSlop={6}
            onPress={() => goTo(i)}
            testID={`page-dot-${i}`}
          >
            <View style={[styles.dot, i === activeSlide ? styles.dotActive : styles.dotIdle]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Stands in for the cards before the first reply: what is happening, and a way to add a place. */
function EmptyCard({
  width,
  topInset,
  loading,
  positionOff,
  onAllowPosition,
  onSearch,
}: {
  width: number;
  topInset: number;
  loading: boolean;
  positionOff: boolean;
  onAllowPosition: () => void;
  onSearch: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // With the position refused a pull finds nothing until the user allows it again.
  const off = positionOff && !loading;
  const height = CARD_HEIGHT + topInset;
  const t = useTexts();
  return (
    <View style={{ width, height }} testID="place-card-empty">
      <View style={StyleSheet.absoluteFill}>
        <CityBackground picture="aqi_bg" width={width} height={height} />
      </View>
      <View style={[styles.empty, { paddingTop: topInset }]}>
        <Text style={styles.emptyTitle}>{off ? t('air.positionOff') : t('air.nearYou')}</Text>
        <Text style={styles.emptyText}>
          {loading ? t('air.findingAir') : off ? t('air.positionRefused') : t('air.pullOrSearch')}
        </Text>
        {off ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('air.allowPosition')}
            onPress={onAllowPosition}
            style={styles.emptyButton}
          >
            <Icon name="crosshairs-gps" size={18} color={colors.PRIMARY} />
            <Text style={styles.emptyButtonText}>{t('air.allowPosition')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('air.searchPlace')}
          onPress={onSearch}
          style={styles.emptyButton}
        >
          <Icon name="map-search-outline" size={18} color={colors.PRIMARY} />
          <Text style={styles.emptyButtonText}>{t('air.searchPlace')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotActive: { backgroundColor: c.DOT_ACTIVE },
  dotIdle: { backgroundColor: c.DOT_IDLE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: {
    color: c.ON_COLOR,
    fontSize: 24,
    fontWeight: '700',
    textShadowColor: c.TEXT_SHADOW_SOFT,
    textShadowRadius: 4,
  },
  emptyText: {
    color: c.ON_COLOR,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 8,
    textShadowColor: c.TEXT_SHADOW_SOFT,
    textShadowRadius: 4,
  },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: c.SURFACE,
  },
  emptyButtonText: { color: c.PRIMARY, fontWeight: '600', marginLeft: 6 },
}));
