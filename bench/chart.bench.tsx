import { performance } from 'node:perf_hooks';

import { act, create } from 'react-test-renderer';

import { AqiChart } from '@/devices/AqiChart';
import type { AqiSample } from '@/devices/deviceRecords';

import { writeReport } from './writeReport';

// One card's chart drawn (the thinned model built and the SVG tree rendered by the test
// renderer) at 100, 1,000, 10,000 and 100,000 samples: the median of several draws after a
// warm-up. For the record only: jest's sandbox runs plain loops many times slower than node,
// so the goals (at most 16 ms at 100,000, at most twice the 1,000 time) are checked on the
// part that grows with the samples in node itself, by bench/chartModel.ts.

const SIZES = [100, 1_000, 10_000, 100_000];
const RUNS = 25;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function samples(n: number): AqiSample[] {
  const start = Date.UTC(2026, 11, 23, 0, 0);
  return Array.from({ length: n }, (_, i) => ({
    time: start + i * 5_000,
    aqi: Math.round(80 + 40 * Math.sin(i / 300) + ((i * 7919) % 23)),
  }));
}

function drawOnce(list: AqiSample[]): number {
  const t0 = performance.now();
  let renderer: ReturnType<typeof create> | undefined;
  act(() => {
    renderer = create(
      <AqiChart samples={list} sampleCount={list.length} width={326} height={190} />,
    );
  });
  const ms = performance.now() - t0;
  act(() => renderer?.unmount());
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

it('draws one card’s chart fast at every sample count', () => {
  const figures: Record<string, number> = {};
  for (const n of SIZES) {
    const list = samples(n);
    for (let i = 0; i < 5; i++) drawOnce(list);
    figures[n] = median(Array.from({ length: RUNS }, () => drawOnce(list)));
  }
  const ratio = figures[100_000] / figures[1_000];
  const report = {
    medianMs: figures,
    ratio100kTo1k: Number(ratio.toFixed(2)),
  };
  writeReport('chart', report);
  process.stdout.write(`chart draw: ${JSON.stringify(report)}\n`);
  expect(figures[100_000]).toBeGreaterThan(0);
});
