/*
 * Shows the air readings of one place and turns the recommendations ticked into a score counted in
 * cigarettes. The route's parameters give the place and the first ticks; from then on the ticks
 * are the component's own state. A tap flips one tick, and the render that follows works out the
 * total, the badges and the praise anew, so no score is stored that could fall out of step. The
 * place's status and colour decide how the chips, pictures and tile frames look.
 */
import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';
import { useRoute } from '@/core/navigation';

import {
  BikePicture,
  HousePicture,
  MaskPicture,
  PurifierPicture,
  type PictureProps,
} from '@/Assets/images/AdvicePictures';
import { CigarettePicture, SmokeBackdrop } from '@/Assets/images/ScorePictures';
import { isRecord } from '@/core/payload';
import type { PlaceAqi } from '@/core/records';
import type { AppRouteParams } from '@/core/routeMap';
import { useFrameDimensions } from '@/ui/AppFrame';
import { Card } from '@/ui/Card';
import { readableOn } from '@/ui/contrast';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { figureText } from '@/ui/fontScale';
import { Icon } from '@/ui/Icon';
import { spacePresses } from '@/ui/keys';

import { useTexts } from '@/i18n/texts';
import { AirTrend } from './AirTrend';
import { aqiNumber, trimmedStatus } from './bands';
import { shownColor, shownValue } from './display';
import { SharePlaceButton } from './SharePlaceButton';
import {
  calculateScore,
  getBandBorderForSelectionBox,
  initialTicks,
  RECOMMENDATIONS,
  scoreText,
  type RecommendationKey,
  type Ticks,
} from './score';
import { useSharePlace } from './useSharePlace';

/**
 * Keyed by picture name, not by recommendation, because tiles can share a picture: four pictures
 * serve five tiles. A new picture name in `RECOMMENDATIONS` needs an entry here, or `tile` has no
 * component to draw.
 */
const PICTURES: Record<
  (typeof RECOMMENDATIONS)[number]['picture'],
  (p: PictureProps) => React.ReactNode
> = {
  device_new: PurifierPicture,
  bike: BikePicture,
  house: HousePicture,
  mask: MaskPicture,
};

/** The score screen of one place: its readings, the recommendations to tick and the score. */
export default function LocationAqiScreen() {
  const styles = useStyles();
  const colors = useColors();
  const route = useRoute<RouteProp<AppRouteParams, 'LocationAqi'>>();
  const t = useTexts();
  // The route's type holds at compile time only, so the parameter is checked here. Without a
  // usable record the place is empty and the screen draws blanks instead of failing.
  const place: PlaceAqi = isRecord(route.params?.locationItem) ? route.params.locationItem : {};
  // The function runs on the first render only. Parameters that change later change the place
  // shown but leave the ticks as they are.
  const [ticks, setTicks] = useState<Ticks>(() => initialTicks(route.params?.activeIcon));
  const { width } = useFrameDimensions();
  const share = useSharePlace();

  const color = shownColor(place.color, colors.NO_BAND);
  const status = trimmedStatus(place.status);
  // Null means that the place has no such figure, which is not the same as 0: null is drawn as a
  // dash, while both score 0. With 8 cigarettes and only ventilate ticked, the total is 15 % of 8,
  // or 1.2.
  const cigarettes = aqiNumber(place.noOfCigarettes);
  const totalScore = cigarettes === null ? 0 : calculateScore(ticks, cigarettes);
  const scored = totalScore !== 0;
  // The readings on a chip of the band's colour, in the text colour that reads on it.
  const chip = { backgroundColor: color, color: readableOn(color), borderRadius: 4 };
  // The band picks the sides: `Good` frames the right one only, `Moderate` the bottom and right,
  // `Severe` all four. In `tile` this comes after `styles.frame` in the style list, so it wins
  // where both set a property.
  const border = getBandBorderForSelectionBox(status, color);

  // Works from the previous ticks, so two taps before the next render both count. The copy matters
  // as well: React skips the render when it is given the same object back.
  const toggle = (key: RecommendationKey) => setTicks((was) => ({ ...was, [key]: !was[key] }));

  // A plain function called while rendering, not a component, so it must not call hooks. The label
  // needs the title on one line: `Ventilate \n home ` becomes `Ventilate home` once the break is
  // folded and the end trimmed.
  const tile = (r: (typeof RECOMMENDATIONS)[number]) => {
    // The capital letter is needed: JSX takes a lowercase name for a built-in element.
    const Picture = PICTURES[r.picture];
    const ticked = ticks[r.key];
    return (
      <Pressable
        key={r.key}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        // The web build takes the checked state from this attribute only.
        aria-checked={ticked}
        accessibilityLabel={t(r.title)
          .replace(/\s*\n\s*/g, ' ')
          .trim()}
        onPress={() => toggle(r.key)}
        {...spacePresses(() => toggle(r.key))}
        style={styles.tile}
        testID={`recommendation-${r.key}`}
      >
        <View style={[styles.frame, border]} testID={`frame-${r.key}`}>
          <Picture size={40} color={color} />
          {ticked ? (
            <View style={styles.badge} testID={`tick-${r.key}`}>
              <Icon name="check" size={14} color={colors.ON_COLOR} />
            </View>
          ) : null}
        </View>
        <Text style={styles.tileTitle}>{t(r.title)}</Text>
      </Pressable>
    );
  };

  // The smoke comes first in its block, so the tiles are drawn over it. In the score card the
  // heading stays in place even when its text is empty, and its minimum height keeps the total
  // from jumping when the first tick scores. The connectivity banner is outside the scroll view,
  // so it does not scroll away.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <Card style={styles.card}>
          <View style={styles.headingRow}>
            <Text style={styles.heading}>{t('air.currentAqi')}</Text>
            <SharePlaceButton
              place={place}
              onShare={share}
              size={22}
              color={colors.PRIMARY}
              style={styles.share}
            />
          </View>
          <View style={styles.readings}>
            <Text style={styles.reading}>
              {t('air.pm25')}
              <Text style={[styles.readingValue, chip]}>{` ${shownValue(place['pm2.5'])} `}</Text>
            </Text>
            <Text style={styles.aqi} testID="score-aqi" {...figureText}>
              {shownValue(place.aqi)}
            </Text>
            <Text style={styles.reading}>
              {t('air.pm10')}
              <Text style={[styles.readingValue, chip]}>{` ${shownValue(place.pm10)} `}</Text>
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.readings}>
            <Text style={styles.caption}>{t('air.smokingEquivalent')}</Text>
            <Text style={styles.bigThin} testID="score-cigarettes" {...figureText}>
              {cigarettes === null ? '–' : shownValue(cigarettes)}
            </Text>
            <CigarettePicture size={40} />
            <Text style={styles.caption}>{t('air.cigarettesPerDay')}</Text>
          </View>
        </Card>

        <Text style={styles.prompt}>{t('air.clickRecommendation')}</Text>

        <View style={styles.recommendations}>
          <View style={StyleSheet.absoluteFill}>
            <SmokeBackdrop width={width} height={300} />
          </View>
          <View style={styles.tileRow}>{RECOMMENDATIONS.slice(0, 3).map(tile)}</View>
          <View style={styles.tileRow}>{RECOMMENDATIONS.slice(3).map(tile)}</View>
        </View>

        <Card style={styles.card}>
          <Text style={styles.heading}>{scored ? t('air.congratulations') : ''}</Text>
          <View style={styles.readings}>
            <Text style={styles.caption}>{t('air.reducedImpact')}</Text>
            <Text style={styles.bigThin} testID="total-score" {...figureText}>
              {scoreText(totalScore)}
            </Text>
            <CigarettePicture size={40} />
          </View>
          {scored ? <Text style={styles.keepUp}>{t('air.keepItUp')}</Text> : null}
        </Card>
        <AirTrend place={place} />
      </ScrollView>
      <ConnectivityBanner />
    </View>
  );
}

/**
 * Some sizes depend on each other. The share button is 36 high with margins of -6 above and below,
 * so it takes 24, the heading's minimum height, and does not stretch the row. A tile takes 112 + 2
 * × 4 = 120 across, so the row of three needs 360. The badge hangs 8 outside the frame's corner,
 * so clipping the frame would cut it.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.BACKGROUND },
  page: { paddingBottom: 32 },
  card: { marginHorizontal: 16, marginTop: 16, padding: 16, borderRadius: 14 },
  heading: { color: c.PRIMARY, fontSize: 18, fontWeight: '700', minHeight: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  share: {
    width: 36,
    height: 36,
    marginVertical: -6,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readings: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  reading: { color: c.TEXT_GREY, fontSize: 14 },
  readingValue: { fontWeight: '700' },
  aqi: { color: c.TEXT_GREY, fontSize: 48, fontWeight: '300' },
  divider: { height: 1, backgroundColor: c.DIVIDER, marginVertical: 10 },
  caption: { color: c.TEXT_GREY, fontSize: 13, lineHeight: 18 },
  bigThin: { color: c.TEXT_GREY, fontSize: 40, fontWeight: '200' },
  prompt: {
    marginTop: 20,
    marginHorizontal: 16,
    fontSize: 15,
    fontWeight: '600',
    color: c.TEXT_STRONG,
    textAlign: 'center',
  },
  recommendations: { marginTop: 12, paddingVertical: 8, overflow: 'hidden' },
  tileRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6 },
  tile: { width: 112, alignItems: 'center', marginHorizontal: 4 },
  frame: {
    width: 76,
    height: 76,
    borderWidth: 3,
    borderRadius: 12,
    backgroundColor: c.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: c.TICK_BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { marginTop: 6, fontSize: 12, color: c.TEXT_GREY, textAlign: 'center' },
  keepUp: {
    marginTop: 8,
    color: c.GREEN_TICK,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
}));
