import { memo, useId, useMemo } from 'react';
import Svg, { LinearGradient, Path, Stop } from '@/platform/svg';
import { useColors } from '@/ui/theme';

import { ChartAxes } from './ChartAxes';
import { CHART_PADDING, chartModel } from './chartModel';
import type { AqiSample } from './deviceRecords';

export interface AqiChartProps {
  samples: AqiSample[];
  /** Changes whenever `samples` grows, since the list changes in place. */
  sampleCount: number;
  width: number;
  height: number;
}

/** A card's AQI history: a smoothed line on a time axis with a gradient and a faint shadow. */
export const AqiChart = memo(function AqiChart({
  samples,
  sampleCount,
  width,
  height,
}: AqiChartProps) {
  const colors = useColors();
  const model = useMemo(
    () => chartModel(samples, width, height),
    // `samples` is the same list while it grows; its length tells the change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [samples, sampleCount, width, height],
  );
  // Each card's line has colours of its own: one gradient per chart on the page.
  const gradient = `aqiLine${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={width} height={height} testID="aqi-chart">
      {/* Across the plot, whatever the line's own extent, so each stop sits at its sample. */}
      <LinearGradient
        id={gradient}
        gradientUnits="userSpaceOnUse"
        x1={CHART_PADDING.left}
        y1={0}
        x2={width - CHART_PADDING.right}
        y2={0}
      >
        {model.stops.map((stop, i) => (
          <Stop key={i} offset={stop.offset} stopColor={stop.color} />
        ))}
      </LinearGradient>
      <ChartAxes width={width} height={height} yLabels={model.yLabels} xLabels={model.xLabels} />
      <Path
        d={model.path}
        stroke={colors.CHART_AXIS}
        strokeWidth={4}
        fill="none"
        translateY={4}
        testID="aqi-chart-shadow"
      />
      <Path
        d={model.path}
        stroke={`url(#${gradient})`}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
        testID="aqi-chart-line"
      />
    </Svg>
  );
});
