import { scaleLinear, scaleTime } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';

import type { AqiSample } from './deviceRecords';
import { lttb, type Point } from './lttb';

/** At most this many points are drawn, whatever the number of samples. */
export const MAX_DRAWN_POINTS = 300;

export const CHART_PADDING = { left: 34, right: 14, top: 10, bottom: 24 } as const;

export interface AxisLabel {
  at: number;
  text: string;
}

export interface ChartModel {
  /** The smoothed line through the (thinned) samples. */
  path: string;
  pointCount: number;
  yLabels: AxisLabel[];
  xLabels: AxisLabel[];
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** An x-axis label: two-digit hour and minute on the 24-hour clock, after seven blanks. */
export function timeLabel(date: Date): string {
  return `       ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function points(samples: readonly AqiSample[]): Point[] {
  const out: Point[] = [];
  for (const s of samples) {
    const y = typeof s.aqi === 'number' ? s.aqi : Number(s.aqi);
    if (Number.isFinite(s.time) && Number.isFinite(y)) out.push({ x: s.time, y });
  }
  return out;
}

/** What a card's chart draws for `samples` in a box of `width` × `height`. */
export function chartModel(
  samples: readonly AqiSample[],
  width: number,
  height: number,
): ChartModel {
  const drawn = lttb(points(samples), MAX_DRAWN_POINTS);
  if (drawn.length === 0) return { path: '', pointCount: 0, yLabels: [], xLabels: [] };
  let minX = Infinity;
  let maxX = -Infinity;
  let maxY = 0;
  let minY = 0;
  for (const p of drawn) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y > maxY) maxY = p.y;
    if (p.y < minY) minY = p.y;
  }
  if (minX === maxX) maxX = minX + 60_000;
  if (maxY === minY) maxY = minY + 10;
  const x = scaleTime()
    .domain([new Date(minX), new Date(maxX)])
    .range([CHART_PADDING.left, width - CHART_PADDING.right]);
  const y = scaleLinear()
    .domain([minY, maxY])
    .nice(4)
    .range([height - CHART_PADDING.bottom, CHART_PADDING.top]);
  const path =
    line<Point>()
      .x((p) => x(p.x))
      .y((p) => y(p.y))
      .curve(curveMonotoneX)(drawn) ?? '';
  return {
    path,
    pointCount: drawn.length,
    yLabels: y.ticks(4).map((v) => ({ at: y(v), text: String(v) })),
    xLabels: x.ticks(3).map((d) => ({ at: x(d), text: timeLabel(d) })),
  };
}
