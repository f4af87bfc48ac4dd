// One card's chart at 100, 1,000, 10,000 and 100,000 samples, in node itself: the part of a
// draw that grows with the samples (thinning, scales, the smoothed path). Goals: at most
// 16 ms at 100,000, and at most twice the time at 1,000. Median of 25 after a warm-up.
// (bench/chart.bench.tsx adds the SVG tree rendered under jest, whose sandbox runs loops
// many times slower than node does.)
//
//   npx tsx bench/chartModel.ts
import { performance } from 'node:perf_hooks';

import { chartModel } from '../src/devices/chartModel';

import { writeReport } from './writeReport';

const SIZES = [100, 1_000, 10_000, 100_000];

function samples(n: number) {
  const start = Date.UTC(2026, 11, 23, 0, 0);
  return Array.from({ length: n }, (_, i) => ({
    time: start + i * 5_000,
    aqi: Math.round(80 + 40 * Math.sin(i / 300) + ((i * 7919) % 23)),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const figures: Record<number, number> = {};
for (const n of SIZES) {
  const list = samples(n);
  for (let i = 0; i < 10; i++) chartModel(list, 326, 190);
  figures[n] = median(
    Array.from({ length: 25 }, () => {
      const t0 = performance.now();
      chartModel(list, 326, 190);
      return performance.now() - t0;
    }),
  );
}
const ratio = figures[100_000] / figures[1_000];
const report = {
  medianMs: Object.fromEntries(SIZES.map((n) => [n, Number(figures[n].toFixed(3))])),
  ratio100kTo1k: Number(ratio.toFixed(2)),
  goals: { at100kMs: 16, ratio: 2 },
  met: figures[100_000] <= 16 && ratio <= 2,
};
writeReport('chartModel', report);
process.stdout.write(`chart model: ${JSON.stringify(report)}\n`);
process.exitCode = report.met ? 0 : 1;
