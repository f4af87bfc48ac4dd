import { scaleLinear, scaleTime } from 'd3-scale';
import { line } from 'd3-shape';

import { CHART_PADDING, timeLabel, type AxisLabel } from '@/devices/chartModel';

import { englishNames, hindiDate } from '@/i18n/format';
import { RANGE_MS, runsOf, type HistoryRange, type Reading } from './history';

// What the history chart draws: the purifier cards' axes and padding, a line for each run of
// readings without a gap, each stretch in the colour of the reading it leads to, and a dot
// for each reading in its own colour.

export interface DrawnPoint {
  x: number;
  y: number;
  reading: Reading;
}

export interface Stretch {
  path: string;
  color: string;
}

export interface HistoryChartModel {
  points: DrawnPoint[];
  stretches: Stretch[];
  yLabels: AxisLabel[];
  xLabels: AxisLabel[];
}

function dayLabel(d: Date): string {
  return (
    hindiDate(d, { day: 'numeric', month: 'short' }) ??
    `${d.getDate()} ${englishNames.monthShort(d.getMonth())}`
  );
}

/** The chart of `readings` over the range that ends at `now`, in a box of `width` × `height`. */
export function historyChart(
  readings: readonly Reading[],
  range: HistoryRange,
  now: number,
  width: number,
  height: number,
): HistoryChartModel {
  const x = scaleTime()
    .domain([new Date(now - RANGE_MS[range]), new Date(now)])
    .range([CHART_PADDING.left, width - CHART_PADDING.right]);
  let maxY = 0;
  for (const r of readings) maxY = Math.max(maxY, r.aqi);
  const y = scaleLinear()
    .domain([0, maxY > 0 ? maxY : 50])
    .nice(4)
    .range([height - CHART_PADDING.bottom, CHART_PADDING.top]);
  const points = readings.map((reading) => ({ x: x(reading.t), y: y(reading.aqi), reading }));
  const stretches: Stretch[] = [];
  const at = (r: Reading): [number, number] => [x(r.t), y(r.aqi)];
  for (const run of runsOf(readings)) {
    for (let i = 1; i < run.length; i++) {
      stretches.push({ path: line()([at(run[i - 1]), at(run[i])]) ?? '', color: run[i].color });
    }
  }
  const label = range === 'day' ? (d: Date) => timeLabel(d).trim() : dayLabel;
  return {
    points,
    stretches,
    yLabels: y.ticks(4).map((v) => ({ at: y(v), text: String(v) })),
    xLabels: x.ticks(range === 'month' ? 4 : range === 'week' ? 4 : 3).map((d) => ({
      at: x(d),
      text: label(d),
    })),
  };
}
