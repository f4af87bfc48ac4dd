import { G, Line, Text as SvgText } from '@/platform/svg';
import { useColors } from '@/ui/theme';

import { APP_FONT_FAMILY } from '@/ui/fonts';

import { CHART_PADDING, type AxisLabel } from './chartModel';

export interface ChartAxesProps {
  width: number;
  height: number;
  yLabels: readonly AxisLabel[];
  xLabels: readonly AxisLabel[];
}

const LABEL = { fontSize: 10, fontFamily: APP_FONT_FAMILY } as const;

/**
 * The frame both charts draw under their line, inside their own `Svg`: the baseline across the
 * plot, a faint rule at each AQI label with the label left of the plot, and the time labels
 * under it.
 */
export function ChartAxes({ width, height, yLabels, xLabels }: ChartAxesProps) {
  const colors = useColors();
  const left = CHART_PADDING.left;
  const right = width - CHART_PADDING.right;
  const baseline = height - CHART_PADDING.bottom;
  return (
    <>
      <Line
        x1={left}
        x2={right}
        y1={baseline}
        y2={baseline}
        stroke={colors.LIGHTGREY}
        strokeWidth={1}
      />
      {yLabels.map((l) => (
        <G key={`y${l.text}`}>
          <Line
            x1={left}
            x2={right}
            y1={l.at}
            y2={l.at}
            stroke={colors.CHART_GRID}
            strokeWidth={1}
          />
          <SvgText x={left - 6} y={l.at + 3} textAnchor="end" {...LABEL} fill={colors.DARKGREY}>
            {l.text}
          </SvgText>
        </G>
      ))}
      {xLabels.map((l) => (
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
    </>
  );
}
