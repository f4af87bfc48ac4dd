/*
 * Checks the chart's geometry as plain data, without rendering: which samples are drawn, the axis
 * labels and the colour stops along the line. Where exact path text would be brittle, a test
 * builds a second model from equivalent input and compares the two. Dates are built in local time,
 * as the labels are, so the results do not depend on the time zone.
 */
import { AQI_BANDS } from '@/air/bands';

import { CHART_PADDING, MAX_DRAWN_POINTS, chartModel, timeLabel } from './chartModel';
import { lttb } from './lttb';

/**
 * One sample a minute, a slow wave with a small repeating jitter. Nothing is random, so two calls
 * give equal series.
 */
function series(n: number) {
  const start = new Date(2026, 11, 23, 9, 0).getTime();
  return Array.from({ length: n }, (_, i) => ({
    time: start + i * 60_000,
    aqi: Math.round(60 + 30 * Math.sin(i / 17) + ((i * 7919) % 13)),
  }));
}

describe('chartModel', () => {
  it('draws at most a few hundred points, the same ones the reference thinning keeps', () => {
    const samples = series(20_000);
    const model = chartModel(samples, 326, 190);
    expect(model.pointCount).toBe(MAX_DRAWN_POINTS);
    const reference = lttb(
      samples.map((s) => ({ x: s.time, y: s.aqi })),
      MAX_DRAWN_POINTS,
    );
    // Every drawn point is a vertex of the path, in the reference's order.
    expect(model.path.startsWith('M')).toBe(true);
    // The reference has exactly the maximum number of points, so chartModel draws them without
    // thinning again. Equal paths therefore mean that both thinnings kept the same samples.
    expect(reference).toHaveLength(MAX_DRAWN_POINTS);
    const again = chartModel(
      reference.map((p) => ({ time: p.x, aqi: p.y })),
      326,
      190,
    );
    expect(again.path).toBe(model.path);
  });

  it('labels y with plain numbers and x with 24-hour times after seven blanks', () => {
    const model = chartModel(series(120), 326, 190);
    expect(model.yLabels.length).toBeGreaterThan(1);
    for (const l of model.yLabels) expect(l.text).toMatch(/^\d+$/);
    for (const l of model.xLabels) expect(l.text).toMatch(/^ {7}([01]\d|2[0-3]):[0-5]\d$/);
    for (const l of model.xLabels) {
      expect(l.at).toBeGreaterThanOrEqual(CHART_PADDING.left);
      expect(l.at).toBeLessThanOrEqual(326 - CHART_PADDING.right);
    }
    expect(timeLabel(new Date(2020, 2, 5, 14, 7))).toBe('       14:07');
    expect(timeLabel(new Date(2020, 2, 5, 0, 5))).toBe('       00:05');
  });

  it('draws samples received out of time order as the same line in time order', () => {
    // Forty samples stay below the limit, so no thinning can hide a difference in order.
    const ordered = series(40);
    const mixed = [...ordered.slice(20), ...ordered.slice(0, 20)];
    // After the halves are swapped, position 30 holds sample 10; it moves to position 5, among the
    // later ones, so the list is not merely two sorted runs.
    mixed.splice(5, 0, mixed.splice(30, 1)[0]);
    const model = chartModel(mixed, 326, 190);
    expect(model.path).toBe(chartModel(ordered, 326, 190).path);
    expect(model.stops).toEqual(chartModel(ordered, 326, 190).stops);
  });

  // Both cases give an axis of a minute or less, where ticks fall seconds apart: 08:00:05 and
  // 08:00:10 would both read 08:00.
  it.each([
    ['one sample', [{ time: new Date(2026, 11, 23, 8, 0).getTime(), aqi: 40 }]],
    [
      'samples seconds apart',
      [0, 5, 10, 20].map((s) => ({ time: new Date(2026, 11, 23, 8, 0, s).getTime(), aqi: 40 })),
    ],
  ])('%s labels each time once', (_n, samples) => {
    const texts = chartModel(samples, 326, 190).xLabels.map((l) => l.text);
    expect(texts.length).toBeGreaterThan(0);
    expect(new Set(texts).size).toBe(texts.length);
  });

  it.each([
    ['no samples', []],
    ['one sample', [{ time: 5, aqi: 40 }]],
    [
      'values given as text and unreadable ones',
      [
        { time: 1, aqi: '12' },
        { time: 2, aqi: 'n/a' },
        { time: 3, aqi: 30 },
      ],
    ],
  ])('%s draws without failing', (_n, samples) => {
    // "12" counts as 12 and "n/a" as 0, while an empty list gives an empty path.
    const model = chartModel(samples, 326, 190);
    expect(model.path).not.toMatch(/NaN/);
  });

  it('colours the line by the air at each sample, not by the time: clean air now is green', () => {
    // Minutes 0 to 60 span the plot, so a sample's offset is its minute divided by 60: 20 gives
    // 0.333 and 50 gives 0.833. The stop first made at 40 (0.667) is moved to 0.833 when the third
    // sample of the same colour arrives.
    const at = (minute: number, aqi: number) => ({ time: minute * 60_000, aqi });
    // Bad air an hour ago, clean air now; width 134 gives a plot of 86 across.
    const model = chartModel(
      [at(0, 420), at(20, 150), at(40, 150), at(50, 150), at(60, 35)],
      134,
      190,
    );
    const rounded = model.stops.map((s) => ({ ...s, offset: Math.round(s.offset * 1000) / 1000 }));
    expect(rounded).toEqual([
      { offset: 0, color: '#B20C0C' },
      { offset: 0.333, color: '#FFD600' },
      // The middle sample of the Moderate run adds no stop.
      { offset: 0.833, color: '#FFD600' },
      { offset: 1, color: '#76D660' },
    ]);
  });

  // The pairs 50 and 51, 100 and 101, 400 and 401 sit on either side of a limit: the limit itself
  // belongs to the cleaner band.
  it.each([
    [0, 'Good'],
    [50, 'Good'],
    [51, 'Satisfactory'],
    [100, 'Satisfactory'],
    [101, 'Moderate'],
    [200.5, 'Poor'],
    [300, 'Poor'],
    [400, 'Very poor'],
    [401, 'Severe'],
    [999, 'Severe'],
  ])('a reading of %s is drawn in the colour of %s', (aqi, band) => {
    const model = chartModel([{ time: 0, aqi }], 134, 190);
    // A band name missing from the table gives undefined here, which fails the comparison instead
    // of passing unnoticed.
    expect(model.stops[0].color).toBe(AQI_BANDS.find((b) => b.band === band)?.color);
  });
});
