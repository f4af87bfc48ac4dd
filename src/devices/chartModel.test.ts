import { CHART_PADDING, MAX_DRAWN_POINTS, chartModel, timeLabel } from './chartModel';
import { lttb } from './lttb';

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
    const model = chartModel(samples, 326, 190);
    expect(model.path).not.toMatch(/NaN/);
  });
});
