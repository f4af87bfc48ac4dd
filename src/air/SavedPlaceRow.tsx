import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
// The gesture handler's own swipeable, on React Native's Animated: the Reanimated one would
// bring Reanimated and its worklets (about 0.8 MB of the phones' bundle) for this one row.
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { themedStyles, useColors } from '@/ui/theme';

import type { PlaceEntry } from '@/core/records';
import { readableOn } from '@/ui/contrast';
import { Icon } from '@/ui/Icon';

import { useTexts } from '@/i18n/texts';
import { shownValue, textOf } from './display';
import { StationTicker } from './StationTicker';

/** One saved place: its city (tap to go back), station and AQI; swiped left it offers "Delete". */
export function SavedPlaceRow({
  place,
  onCity,
  onDelete,
}: {
  place: PlaceEntry;
  onCity: () => void;
  onDelete: (place: PlaceEntry) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const row = useRef<Swipeable>(null);
  const t = useTexts();
  // Where a press on the city began: a drag that starts on the city swipes the row, and
  // its release must not count as a tap.
  const pressStart = useRef<number | null>(null);
  const city = textOf(place.city);
  const color = textOf(place.color) || colors.DARKGREY;
  return (
    <View testID={`saved-place-${city}`}>
      <Swipeable
        ref={row}
        friction={1.5}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.deleteNamed', { name: city })}
            // A keyboard reaches the button behind the row: the row opens to show it, and
            // closes again when the focus moves on.
            onFocus={() => row.current?.openRight()}
            onBlur={() => row.current?.close()}
            onPress={() => {
              row.current?.close();
              onDelete(place);
            }}
            style={styles.delete}
          >
            <Icon name="delete" size={22} color={colors.ON_COLOR} />
            <Text style={styles.deleteText}>{t('common.delete')}</Text>
          </Pressable>
        )}
      >
        <View style={styles.row}>
          <View style={styles.left}>
            <Pressable
              accessibilityRole="link"
              hitSlop={4}
              onPressIn={(e) => {
                pressStart.current = e.nativeEvent.pageX;
              }}
              onPress={(e) => {
                const start = pressStart.current;
                pressStart.current = null;
                if (start !== null && Math.abs(e.nativeEvent.pageX - start) > 10) return;
                onCity();
              }}
            >
              <Text style={styles.city} numberOfLines={1}>
                {city}
              </Text>
            </Pressable>
            <StationTicker style={styles.station} text={textOf(place.station)} />
          </View>
          <View style={styles.right}>
            <Text style={styles.aqiLabel}>{t('common.aqi')}</Text>
            <Text
              style={[
                styles.aqi,
                styles.chip,
                { backgroundColor: color, color: readableOn(color) },
              ]}
            >
              {shownValue(place.aqi)}
            </Text>
          </View>
        </View>
      </Swipeable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // The AQI on a chip of the place's colour, in the text colour that reads on it.
  chip: { borderRadius: 6, paddingHorizontal: 6, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: c.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: c.LIGHTGREY,
  },
  left: { flex: 1, marginRight: 12, overflow: 'hidden' },
  city: { fontSize: 22, fontWeight: '600', color: c.TEXT_STRONG },
  station: { fontSize: 13, color: c.DARKGREY, marginTop: 2 },
  right: { alignItems: 'center', minWidth: 56 },
  aqiLabel: { fontSize: 12, color: c.DARKGREY, fontWeight: '600' },
  aqi: { fontSize: 28, fontWeight: '700' },
  delete: {
    width: 96,
    backgroundColor: c.DELETE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: c.ON_COLOR, fontWeight: '700', marginTop: 2 },
}));
