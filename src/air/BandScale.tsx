import { useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Path } from '@/platform/svg';
import { themedStyles } from '@/ui/theme';

import { readableOn } from '@/ui/contrast';

import { useTexts } from '@/i18n/texts';
import { AQI_BANDS, bandMarkColors, bandName } from './bands';

/** Where a label `labelWidth` wide starts: centred under segment `index`, within the scale. */
export function labelLeft(index: number, segment: number, width: number, labelWidth: number) {
  const centred = segment * index + segment / 2 - labelWidth / 2;
  return Math.max(0, Math.min(width - labelWidth, centred));
}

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
  const index = colors.findIndex((color) => color.length === 7);
  const [labelWidth, setLabelWidth] = useState(0);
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
        {index >= 0 ? (
          // On a chip of the band's colour (band colours on white do not read), centred under
          // its segment as far as the scale's ends allow, so that a long name or large text
          // is drawn whole rather than cut.
          <Text
            numberOfLines={1}
            onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}
            style={[
              styles.label,
              {
                maxWidth: width,
                marginLeft: labelLeft(index, segment, width, labelWidth),
                opacity: labelWidth > 0 ? 1 : 0,
                backgroundColor: colors[index],
                color: readableOn(colors[index]),
              },
            ]}
          >
            {label}
          </Text>
        ) : null}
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
  labels: { minHeight: 18, marginTop: 1, flexDirection: 'row' },
  label: {
    fontSize: 12,
    fontWeight: '700',
    borderRadius: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
}));
