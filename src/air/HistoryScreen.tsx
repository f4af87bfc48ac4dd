/*
 * Charts one place's readings from the store, with tabs to choose the range. The route's params
 * name the place, and the range and the selected point are local state. Those, the stored history
 * and the current time go into one memoised list, from which the chart, the line of text above it
 * and the empty message are all drawn. The selection is only an index into that list, so it means
 * nothing without the list it was made on.
 */
import type { RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { useAppSelector } from '@/core/hooks';
import { useRoute } from '@/core/navigation';
import type { AppRouteParams } from '@/core/routeMap';
import { ChartRoom, HistoryChartPart } from '@/devices/chartParts';
import { useFrameDimensions } from '@/ui/AppFrame';
import { Card } from '@/ui/Card';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';

import { useTexts } from '@/i18n/texts';
import { readingsWithin, type HistoryRange } from './history';
import { pointText } from './readingText';
import { useNow } from './useNow';

/**
 * Tabs are drawn in this order. `satisfies` checks each `range` against `HistoryRange`, while `as
 * const` keeps the labels as literal types rather than plain strings.
 */
const RANGES = [
  { range: 'day', label: 'air.day' },
  { range: 'week', label: 'air.week' },
  { range: 'month', label: 'air.month' },
] as const satisfies readonly { range: HistoryRange; label: string }[];

/** A place's AQI over the last day, week or month, as this phone has seen it. */
export default function HistoryScreen() {
  const styles = useStyles();
  const route = useRoute<RouteProp<AppRouteParams, 'AirHistory'>>();
  const t = useTexts();
  // The route's type holds at compile time only, so both params are checked here; a missing or
  // non-string value becomes an empty string.
  const placeKey = typeof route.params?.placeKey === 'string' ? route.params.placeKey : '';
  const placeName = typeof route.params?.placeName === 'string' ? route.params.placeName : '';
  const history = useAppSelector((s) => s.airRD.history);
  const [range, setRange] = useState<HistoryRange>('day');
  // -1 stands for no selection: `readings[-1]` is undefined, so the prompt to tap a point is
  // shown.
  const [selected, setSelected] = useState(-1);
  const now = useNow(60_000);
  // The chart is given `width - 56`: the card's side margins (2 × 16) plus its padding (2 × 12). A
  // frame 390 wide leaves 334. Changing either style means changing that number for both the chart
  // and its fallback.
  const { width } = useFrameDimensions();
  // `now` is among the dependencies, so the list is filtered again as time moves on, even when no
  // new reading has been stored.
  const readings = useMemo(
    () => readingsWithin(history, placeKey, range, now),
    [history, placeKey, range, now],
  );
  // Undefined for an index past the end as well as for -1, so a list that became shorter shows the
  // prompt instead of failing.
  const shown = readings[selected];

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <Card style={styles.card}>
          <Text style={styles.heading}>{placeName}</Text>
          <View style={styles.ranges} accessibilityRole="tablist">
            {RANGES.map((r) => (
              <Pressable
                key={r.range}
                accessibilityRole="tab"
                accessibilityState={{ selected: r.range === range }}
                aria-selected={r.range === range}
                onPress={() => {
                  setRange(r.range);
                  // The same index would name a different reading in the new range's list, so the
                  // selection goes with the old range.
                  setSelected(-1);
                }}
                style={[styles.range, r.range === range && styles.rangeOn]}
              >
                <Text style={[styles.rangeText, r.range === range && styles.rangeTextOn]}>
                  {t(r.label)}
                </Text>
              </Pressable>
            ))}
          </View>
          {readings.length === 0 ? (
            <Text style={styles.empty}>{t('air.noReadings')}</Text>
          ) : (
            <>
              <Text style={styles.shown} accessibilityLiveRegion="polite" testID="history-shown">
                {shown ? pointText(shown) : t('air.tapPoint')}
              </Text>
              <HistoryChartPart
                readings={readings}
                range={range}
                now={now}
                width={width - 56}
                height={220}
                selected={selected}
                onSelect={setSelected}
                fallback={<ChartRoom width={width - 56} height={220} />}
              />
            </>
          )}
          <Text style={styles.note}>{t('air.historyNote')}</Text>
        </Card>
      </ScrollView>
      <ConnectivityBanner />
    </View>
  );
}

/**
 * `rangeOn` and `rangeTextOn` come after the base style in their arrays and override it; for the
 * other tabs the entry is `false`, which React Native ignores.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.BACKGROUND },
  page: { paddingBottom: 32 },
  card: { marginHorizontal: 16, marginTop: 16, padding: 12, borderRadius: 14 },
  heading: { color: c.PRIMARY, fontSize: 18, fontWeight: '700' },
  ranges: { flexDirection: 'row', marginTop: 12, marginBottom: 8 },
  range: {
    flex: 1,
    paddingVertical: 8,
    marginHorizontal: 3,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.PRIMARY,
    alignItems: 'center',
  },
  rangeOn: { backgroundColor: c.PRIMARY_GROUND },
  rangeText: { color: c.PRIMARY, fontWeight: '600' },
  rangeTextOn: { color: c.ON_COLOR },
  shown: { color: c.TEXT_GREY, fontSize: 14, marginVertical: 8, minHeight: 20 },
  empty: { color: c.TEXT_GREY, fontSize: 14, marginVertical: 24, textAlign: 'center' },
  note: { color: c.DARKGREY, fontSize: 12, marginTop: 10 },
}));
