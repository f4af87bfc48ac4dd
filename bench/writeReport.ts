import fs from 'node:fs';
import path from 'node:path';

/** Where the benchmarks leave their builds and figures (not kept in git). */
export const BENCH_OUT = path.join(__dirname, 'out');

/** Writes `figures` to bench/out/<name>.json, making the folder on a fresh checkout. */
export function writeReport(name: string, figures: unknown): void {
  fs.mkdirSync(BENCH_OUT, { recursive: true });
  fs.writeFileSync(path.join(BENCH_OUT, `${name}.json`), JSON.stringify(figures, null, 2));
}
