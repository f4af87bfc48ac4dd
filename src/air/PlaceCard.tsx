import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type Palette, themedStyles, useColors } from '@/ui/theme';

import { CityBackground } from '@/Assets/images/CityBackgrounds';
import { MapPinPicture, PositionPicture } from '@/Assets/images/HomePictures';
import type { PlaceAqi } from '@/core/records';
import { Icon } from '@/ui/Icon';
import { figureText, textInFigure } from '@/ui/fontScale';

import { useTexts } from '@/i18n/texts';
import { AgeLine } from './AgeLine';
import { BandScale } from './BandScale';
import { getLocationBg, getOpacity, getOpacityB } from './bands';
import { shownValue, textOf } from './display';
import { SharePlaceButton } from './SharePlaceButton';
import { StationTicker } from './StationTicker';

/**
 * Height without the status bar. The drawn card adds the top inset, so an inset of 40 makes it 370
 * high while the content below the inset keeps its room.
 */
export const CARD_HEIGHT = 330;

export interface PlaceCardProps {
  place: PlaceAqi;
  /** The card's place in the carousel. */
  index: number;
  width: number;
  /** Room left at the top for the status bar. */
  topInset: number;
  onOpenAqi: (place: PlaceAqi) => void;
  /** Shares the place's air; a place without a reading has no Share control. */
  onShare: (place: PlaceAqi) => void;
  onFamily: () => void;
  onSearch: () => void;
  /** The focus came to one of the card's controls (it bubbles up from them on the web). */
  onFocusIn: (index: number) => void;
  /** Where the page dots go, from the card's top: above its source line, whatever the text size. */
  onDotsTop?: (top: number) => void;
}

/** The page dots' top in a card drawn at the standard text size. */
export const DOTS_OFFSET_FROM_BOTTOM = 94;
/** How far above the source line the page dots start. */
const DOTS_ABOVE_BOTTOM_BLOCK = 17;

/** One place of the home carousel: its city picture darkened by its AQI, the AQI and the band. */
export const PlaceCard = memo(function PlaceCard({
  place,
  index,
  width,
  topInset,
  onOpenAqi,
  onShare,
  onFamily,
  onSearch,
  onFocusIn,
  onDotsTop,
}: PlaceCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const city = textOf(place.city).trim();
  const aqi = shownValue(place.aqi);
  const source = textOf(place.source) || 'CPCB';
  const height = CARD_HEIGHT + topInset;
  return (
    <View style={{ width, height }} testID="place-card" onFocus={() => onFocusIn(index)}>
      <View style={styles.picture}>
        <CityBackground picture={getLocationBg(city)} width={width} height={height * 0.78} />
      </View>
      <LinearGradient
        colors={[getOpacityB(place.aqi), getOpacity(place.aqi), colors.SURFACE]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 0.9 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.topRow, { marginTop: topInset + 12 }]}>
        <View style={styles.placeLine}>
          {place.type === 'LatLong' ? <PositionPicture size={18} /> : <MapPinPicture size={18} />}
          <View style={styles.ticker}>
            <StationTicker
              style={styles.station}
              text={`${textOf(place.station)},${textOf(place.city)} `}
            />
          </View>
        </View>
        <SharePlaceButton
          place={place}
          onShare={onShare}
          size={20}
          color={colors.ON_COLOR}
          style={styles.round}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('air.familyProfiles')}
          hitSlop={8}
          onPress={onFamily}
          style={styles.round}
        >
          <Icon name="account-group" size={20} color={colors.ON_COLOR} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('air.searchPlace')}
          hitSlop={8}
          onPress={onSearch}
          style={styles.round}
        >
          <Icon name="map-search-outline" size={20} color={colors.ON_COLOR} />
        </Pressable>
      </View>
      {/* Over the picture, so that the card keeps its layout when the age comes or goes. */}
      <AgeLine style={[styles.age, { top: topInset + 52 }]} />
      <Pressable
        accessibilityRole="button"
        // The name starts with the text shown, so voice control finds the button by what it reads.
        accessibilityLabel={t('air.openScore', { aqi })}
        onPress={() => onOpenAqi(place)}
        style={styles.aqiBlock}
      >
        <Text style={styles.aqi} {...figureText}>
          {aqi}
          {'\n'}
          <Text style={styles.aqiCaption} {...textInFigure}>
            {t('air.airQuality')}
          </Text>
        </Text>
      </Pressable>
      <View
        style={styles.bottom}
        onLayout={onDotsTop && ((e) => onDotsTop(e.nativeEvent.layout.y - DOTS_ABOVE_BOTTOM_BLOCK))}
      >
        <Text style={styles.source}>
          {t('air.dataFrom')} {source}
        </Text>
        <BandScale status={place.status} width={width * 0.7} />
      </View>
    </View>
  );
});

const shadow = (c: Palette) => ({
  textShadowColor: c.TEXT_SHADOW,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
});

const useStyles = themedStyles((c) => ({
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  placeLine: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  ticker: { flex: 1, marginLeft: 6, overflow: 'hidden' },
  station: { color: c.ON_COLOR, fontSize: 15, fontWeight: '600', ...shadow(c) },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.CHIP_SHADE,
  },
  aqiBlock: { alignSelf: 'center', marginTop: 14, paddingHorizontal: 24 },
  aqi: {
    color: c.ON_COLOR,
    fontSize: 76,
    fontWeight: '200',
    textAlign: 'center',
    lineHeight: 80,
    ...shadow(c),
  },
  aqiCaption: { fontSize: 16, lineHeight: 20, fontWeight: '500', letterSpacing: 0.5 },
  age: { position: 'absolute', left: 40, color: c.ON_COLOR, textAlign: 'left', ...shadow(c) },
  bottom: { position: 'absolute', bottom: 14, left: 0, right: 0, alignItems: 'center' },
  source: { color: c.TEXT_SOURCE, fontSize: 12, marginBottom: 10 },
}));
