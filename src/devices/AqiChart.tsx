import { memo, useId, useMemo } from 'react';
import Svg, { G, Line, LinearGradient, Path, Stop, Text as SvgText } from '@/platform/svg';
import { useColors } from '@/ui/theme';

import { APP_FONT_FAMILY } from '@/ui/fonts';

import { CHART_PADDING, chartModel } from './chartModel';
import type { AqiSample } from './deviceRecords';

export interface AqiChartProps {
  samples: AqiSample[];
  /** Changes whenever `samples` grows, since the list changes in place. */
  sampleCount: number;
  width: number;
  height: number;
}

const LABEL = { fontSize: 10, fontFamily: APP_FONT_FAMILY } as const;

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
  const baseline = height - CHART_PADDING.bottom;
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
      <Line
        x1={CHART_PADDING.left}
        x2={width - CHART_PADDING.right}
        y1={baseline}
        y2={baseline}
        stroke={colors.LIGHTGREY}
        strokeWidth={1}
      />
      {model.yLabels.map((l) => (
        <G key={`y${l.text}`}>
          <Line
            x1={CHART_PADDING.left}
            x2={width - CHART_PADDING.right}
            y1={l.at}
            y2={l.at}
            stroke={colors.CHART_GRID}
            strokeWidth={1}
          />
          <SvgText
            x={CHART_PADDING.left - 6}
            y={l.at + 3}
            textAnchor="end"
            {...LABEL}
            fill={colors.DARKGREY}
          >
            {l.text}
          </SvgText>
        </G>
      ))}
      {model.xLabels.map((l) => (
        <SvgText
          key={`x${l.at}`}
          x={l.at}
          y={height - 6}
          textAnchor="middle"
          {...LABEL}
          fill={colors.DARKGREY}
        >
          {l.text}
        </SvgText>
      ))}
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
