/*
 * Renders the purifier card's chart and the place history chart from the same five samples and
 * compares the lines and texts drawn with the labels of each chart's model. The expected positions
 * come from `chartModel` and `historyChart` themselves, so the tests prove that the frame follows
 * the model and take the model's arithmetic as given. Both tests run once for each chart.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HistoryChart } from '@/air/HistoryChart';
import { HOUR_MS } from '@/air/history';
import { historyChart } from '@/air/historyChart';
import { Line, Text as SvgText } from '@/platform/svg';

import { AqiChart } from './AqiChart';
import { CHART_PADDING, chartModel, type AxisLabel } from './chartModel';

// Both charts draw their frame through ChartAxes: the baseline, a rule and a label at each of
// the model's AQI labels, and the time labels under the plot.

const W = 320;
const H = 160;
const NOW = Date.UTC(2027, 0, 10, 12, 0, 0);
/**
 * Oldest first: index 0 falls at `NOW - 4 * HOUR_MS` with AQI 40, index 4 at `NOW` itself with
 * 120.
 */
const samples = [40, 95, 160, 210, 120].map((aqi, i) => ({ time: NOW - (4 - i) * HOUR_MS, aqi }));
const readings = samples.map((s) => ({
  t: s.time,
  aqi: s.aqi,
  status: 'Moderate',
  color: '#FFD600',
}));

const charts: [string, () => ReactElement, { yLabels: AxisLabel[]; xLabels: AxisLabel[] }][] = [
  [
    'a purifier card',
    () => <AqiChart samples={samples} sampleCount={samples.length} width={W} height={H} />,
    chartModel(samples, W, H),
  ],
  [
    "a place's history",
    () => (
      <HistoryChart
        readings={readings}
        range="day"
        now={NOW}
        width={W}
        height={H}
        selected={-1}
        onSelect={() => undefined}
      />
    ),
    historyChart(readings, 'day', NOW, W, H),
  ],
];

describe.each(charts)('the frame of %s', (_name, chart, model) => {
  const draw = () => {
    const r = render(chart());
    const texts = r.UNSAFE_getAllByType(SvgText).map((t) => t.props);
    const rules = r.UNSAFE_getAllByType(Line).map((l) => l.props);
    return { texts, rules };
  };
  const plot = { x1: CHART_PADDING.left, x2: W - CHART_PADDING.right };

  test('draws the baseline and a rule across the plot at each AQI label', () => {
    const { rules } = draw();
    const baseline = H - CHART_PADDING.bottom;
    // Order counts in `toEqual`: `ChartAxes` draws the baseline before the rules, and one more
    // `Line` in either chart would fail the test.
    const heights = [baseline, ...model.yLabels.map((l) => l.at)];
    expect(rules.map((l) => ({ x1: l.x1, x2: l.x2, y: l.y1, level: l.y1 === l.y2 }))).toEqual(
      heights.map((y) => ({ ...plot, y, level: true })),
    );
  });

  // Without the length checks, empty label lists would match an empty drawing and prove nothing.
  test('writes each AQI label left of the plot, and each time under it', () => {
    // The fixture gives both axes labels to draw.
    expect(model.yLabels.length).toBeGreaterThan(1);
    expect(model.xLabels.length).toBeGreaterThan(1);
    const { texts } = draw();
    const written = texts.map((t) => ({ text: t.children, x: t.x, y: t.y, anchor: t.textAnchor }));
    // The offsets repeat those in `ChartAxes`: a label at height 50 is written at y 53, and the
    // times at 160 - 6 = 154.
    expect(written).toEqual([
      ...model.yLabels.map((l) => ({ text: l.text, x: plot.x1 - 6, y: l.at + 3, anchor: 'end' })),
      ...model.xLabels.map((l) => ({ text: l.text, x: l.at, y: H - 6, anchor: 'middle' })),
    ]);
    for (const t of texts) expect(t.fontSize).toBe(10);
  });
});
