import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from '@/platform/svg';
import { useColors } from '@/ui/theme';

import { ChartAxes } from '@/devices/ChartAxes';
import { arrowKeys } from '@/ui/sideways';

import { useTexts } from '@/i18n/texts';
import type { HistoryRange, Reading } from './history';
import { historyChart } from './historyChart';
import { pointText } from './readingText';

export interface HistoryChartProps {
  readings: readonly Reading[];
  range: HistoryRange;
  now: number;
  width: number;
  height: number;
  /** The index of the reading shown, or -1. */
  selected: number;
  onSelect: (index: number) => void;
}

const HIT = 24;

/**
 * A place's AQI over a day, a week or a month: a line for each run of readings (a gap where
 * the app did not run), dots in each reading's own colour. A tap or the pointer on a dot, or
 * the arrow keys on the chart, show a reading.
 */
export const HistoryChart = memo(function HistoryChart({
  readings,
  range,
  now,
  width,
  height,
  selected,
  onSelect,
}: HistoryChartProps) {
  const colors = useColors();
  const t = useTexts();
  const model = useMemo(
    () => historyChart(readings, range, now, width, height),
    [readings, range, now, width, height],
  );
  const step = (by: -1 | 1) => {
    if (readings.length === 0) return;
    const from = selected < 0 ? (by > 0 ? -1 : readings.length) : selected;
    onSelect(Math.min(readings.length - 1, Math.max(0, from + by)));
  };
  return (
    <View
      style={{ width, height }}
      testID="history-chart"
      {...arrowKeys(t('air.chartLabel'), step)}
    >
      <Svg width={width} height={height}>
        <ChartAxes width={width} height={height} yLabels={model.yLabels} xLabels={model.xLabels} />
        {model.stretches.map((s, i) => (
          <Path
            key={`s${i}`}
            d={s.path}
            stroke={s.color}
            strokeWidth={3}
            strokeLinecap="round"
            fill="none"
            testID="history-stretch"
          />
        ))}
        {model.points.map((p, i) => (
          <Circle
            key={`p${p.reading.t}`}
            cx={p.x}
            cy={p.y}
            r={i === selected ? 6 : 4}
            fill={p.reading.color}
            stroke={i === selected ? colors.INK : colors.ON_COLOR}
            strokeWidth={i === selected ? 2 : 1}
          />
        ))}
      </Svg>
      {model.points.map((p, i) => (
        <Pressable
          key={`h${p.reading.t}`}
          accessibilityRole="button"
          accessibilityLabel={pointText(p.reading)}
          // The chart itself is the keyboard's one stop: the arrow keys move between points.
          focusable={false}
          {...({ tabIndex: -1 } as object)}
          onPress={() => onSelect(i)}
          onHoverIn={() => onSelect(i)}
          style={[styles.hit, { left: p.x - HIT / 2, top: p.y - HIT / 2 }]}
          testID="history-point"
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  hit: { position: 'absolute', width: HIT, height: HIT, borderRadius: HIT / 2 },
});
