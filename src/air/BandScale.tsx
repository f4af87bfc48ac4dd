import { Text, View } from 'react-native';
import Svg, { Path } from '@/platform/svg';
import { themedStyles } from '@/ui/theme';

import { readableOn } from '@/ui/contrast';

import { useTexts } from '@/i18n/texts';
import { AQI_BANDS, bandMarkColors, bandName } from './bands';

/**
 * The six-segment band scale of a home card, with a marker and a label under the segment
 * of the card's band; an unknown band marks nothing.
 */
export function BandScale({ status, width }: { status: unknown; width: number }) {
  const styles = useStyles();
  // Drawn again on a change of language, with the band's name in it.
  useTexts();
  const colors = bandMarkColors(status);
  const label = bandName(status);
  const segment = width / AQI_BANDS.length;
  return (
    <View style={{ width }} testID="band-scale">
      <View style={styles.bar}>
        {AQI_BANDS.map((b, i) => (
          <View
            key={b.band}
            style={[
              styles.segment,
              { backgroundColor: b.color },
              i === 0 && styles.first,
              i === AQI_BANDS.length - 1 && styles.last,
            ]}
          />
        ))}
      </View>
      <View style={styles.markers}>
        {colors.map((color, i) => (
          <View key={i} style={[styles.cell, { width: segment }]}>
            <Svg width={12} height={8} viewBox="0 0 12 8">
              <Path d="M0 0h12L6 8z" fill={color} />
            </Svg>
          </View>
        ))}
      </View>
      <View style={styles.labels}>
        {colors.map((color, i) => {
          const shown = color.length === 7;
          return (
            <View
              key={i}
              style={[styles.labelCell, { left: segment * i - segment / 2, width: segment * 2 }]}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {shown ? (
                // On a chip of the band's colour: band colours on white do not read.
                <Text
                  numberOfLines={1}
                  style={[styles.label, { backgroundColor: color, color: readableOn(color) }]}
                >
                  {label}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  bar: { flexDirection: 'row', height: 8 },
  segment: { flex: 1, marginHorizontal: 1 },
  first: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  last: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  markers: { flexDirection: 'row', marginTop: 3 },
  cell: { alignItems: 'center' },
  labels: { height: 18, marginTop: 1 },
  labelCell: { position: 'absolute', top: 0, alignItems: 'center' },
  label: {
    fontSize: 12,
    fontWeight: '700',
    borderRadius: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
}));
