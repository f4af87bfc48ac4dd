import { scaleLinear, scaleTime } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';

import { bandColorOfAqi } from '@/air/bands';

import type { AqiSample } from './deviceRecords';
import type { Point } from './lttb';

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
  /**
   * The line's colours from left to right: at each drawn sample's place across the plot (0 at
   * its left edge, 1 at its right) the band colour of its reading; inside a run of one colour
   * only the run's two ends.
   */
  stops: GradientStop[];
}

export interface GradientStop {
  offset: number;
  color: string;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** An x-axis label: two-digit hour and minute on the 24-hour clock, after seven blanks. */
export function timeLabel(date: Date): string {
  return `       ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

const aqiOf = (s: AqiSample): number => {
  const y = typeof s.aqi === 'number' ? s.aqi : Number(s.aqi);
  return Number.isFinite(y) ? y : 0;
};

/**
 * The samples to draw: largest-triangle-three-buckets (see `lttbIndices`) run straight over
 * the list, field reads inline, without a copy of all of it: this pass is the only part of
 * a draw that grows with the number of samples.
 */
function drawnPoints(samples: readonly AqiSample[]): Point[] {
  const n = samples.length;
  if (n <= MAX_DRAWN_POINTS) {
    return samples.map((s) => ({ x: s.time, y: aqiOf(s) })).filter((p) => Number.isFinite(p.x));
  }
  const out: Point[] = [{ x: samples[0].time, y: aqiOf(samples[0]) }];
  const every = (n - 2) / (MAX_DRAWN_POINTS - 2);
  let ax = out[0].x;
  let ay = out[0].y;
  for (let i = 0; i < MAX_DRAWN_POINTS - 2; i++) {
    const nextStart = Math.floor((i + 1) * every) + 1;
    const nextEnd = Math.min(Math.floor((i + 2) * every) + 1, n);
    let avgX = 0;
    let avgY = 0;
    for (let j = nextStart; j < nextEnd; j++) {
      const s = samples[j];
      avgX += s.time;
      avgY += typeof s.aqi === 'number' ? s.aqi : aqiOf(s);
    }
    const count = nextEnd - nextStart;
    avgX /= count;
    avgY /= count;
    const end = Math.floor((i + 1) * every) + 1;
    let bestX = 0;
    let bestY = 0;
    let bestArea = -1;
    for (let j = Math.floor(i * every) + 1; j < end; j++) {
      const s = samples[j];
      const y = typeof s.aqi === 'number' ? s.aqi : aqiOf(s);
      const area = Math.abs((ax - avgX) * (y - ay) - (ax - s.time) * (avgY - ay));
      if (area > bestArea) {
        bestArea = area;
        bestX = s.time;
        bestY = y;
      }
    }
    out.push({ x: bestX, y: bestY });
    ax = bestX;
    ay = bestY;
  }
  out.push({ x: samples[n - 1].time, y: aqiOf(samples[n - 1]) });
  return out.filter((p) => Number.isFinite(p.x));
}

/**
 * The samples in time order. Readings come in the order the broker delivered them, which a
 * reconnection or a late retained message can mix; drawn as received, the line would double
 * back. Sorted only when they are out of order: the usual list costs one pass.
 */
function inTimeOrder(samples: readonly AqiSample[]): readonly AqiSample[] {
  for (let i = 1; i < samples.length; i++) {
    if (samples[i].time < samples[i - 1].time) {
      return samples.filter((s) => Number.isFinite(s.time)).sort((a, b) => a.time - b.time);
    }
  }
  return samples;
}

/** Labels with a text of their own: close ticks (or one sample) would repeat the same minute. */
function distinctTexts(labels: AxisLabel[]): AxisLabel[] {
  return labels.filter((l, i) => labels.findIndex((o) => o.text === l.text) === i);
}

/** What a card's chart draws for `samples` in a box of `width` × `height`. */
export function chartModel(
  samples: readonly AqiSample[],
  width: number,
  height: number,
): ChartModel {
  const drawn = drawnPoints(inTimeOrder(samples));
  if (drawn.length === 0) return { path: '', pointCount: 0, yLabels: [], xLabels: [], stops: [] };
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
  const left = CHART_PADDING.left;
  const span = width - CHART_PADDING.right - left;
  const stops: GradientStop[] = [];
  for (let i = 0; i < drawn.length; i++) {
    const color = bandColorOfAqi(drawn[i].y);
    const last = stops.length - 1;
    const offset = span > 0 ? Math.min(1, Math.max(0, (x(drawn[i].x) - left) / span)) : 0;
    // A stop between two of its own colour adds nothing: move the run's end instead.
    if (last >= 1 && stops[last].color === color && stops[last - 1].color === color) {
      stops[last] = { offset, color };
    } else {
      stops.push({ offset, color });
    }
  }
  return {
    path,
    stops,
    pointCount: drawn.length,
    yLabels: y.ticks(4).map((v) => ({ at: y(v), text: String(v) })),
    xLabels: distinctTexts(x.ticks(3).map((d) => ({ at: x(d), text: timeLabel(d) }))),
  };
}
