// `npx tsx bench/compareStarts.ts <web build> <web build> [...]`: two or more web builds (made
// with `bash scripts/build-web.sh <folder>`) timed in one run on the phone profile, round after
// round in turn, so that a busy machine weighs on each alike: a returning start to the first
// working tap on the app's own home, cold and warm, the first tab tap right after it and each
// other tab's settled first open; with BENCH_FIRST_START=1 also the first start's sign-in form.
// BENCH_RUNS rounds (default 3); the medians, with each round's figures beside them. For a
// change measured against the build before it: compare within one run only.
import path from 'node:path';

import type { Simulator } from '../sim/index';
import { startTestSimulator } from '../sim/test/helpers';
import { measureStart, median, type StartFigures } from './phoneStarts';
import { firstStartPlan, returningPlan, TABS } from './startPlans';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const FIRST_START = process.env.BENCH_FIRST_START === '1';

interface Build {
  name: string;
  sim: Simulator;
  returning: StartFigures[];
  firstStart: StartFigures[];
}

const ms = (n: number) => `${Math.round(n)}`;

function line(label: string, values: number[]): string {
  return `  ${label.padEnd(31)} ${ms(median(values)).padStart(6)} ms  (${values.map(ms).join(', ')})`;
}

/** The returning start's figures, by their label. */
const RETURNING_ROWS: [string, (f: StartFigures) => number][] = [
  ["home's first working tap, cold", (f) => f.coldLiveMs],
  ["home's first working tap, warm", (f) => f.warmLiveMs],
  ['picture of home, cold', (f) => f.coldMs],
  ['picture of home, warm', (f) => f.warmMs],
  ['first tab tap (Settings)', (f) => f.firstTab?.ms ?? NaN],
];

/** The first start's figures, by their label. */
const FIRST_START_ROWS: [string, (f: StartFigures) => number][] = [
  ['first start form, cold', (f) => f.coldMs],
  ['first start form, warm', (f) => f.warmMs],
];

function print(build: Build): void {
  const r = build.returning;
  console.log(`\n${build.name}`);
  for (const [label, figure] of RETURNING_ROWS) console.log(line(label, r.map(figure)));
  for (const { tab } of TABS) {
    const opens = r.map((f) => f.tabs.find((t) => t.tab === tab)!);
    const spinners = opens.filter((o) => o.spinner).length;
    console.log(
      line(
        `${tab.replace('tab-', '')} first open`,
        opens.map((o) => o.ms),
      ) + (spinners ? `, a spinner in ${spinners}` : ''),
    );
  }
  for (const [label, figure] of FIRST_START_ROWS) {
    if (build.firstStart.length) console.log(line(label, build.firstStart.map(figure)));
  }
}

async function main(): Promise<void> {
  const roots = process.argv.slice(2);
  if (roots.length < 2) throw new Error('usage: compareStarts.ts <web build> <web build> [...]');
  const builds: Build[] = [];
  try {
    for (const root of roots) {
      const sim = await startTestSimulator({ webRoot: path.resolve(root) });
      // One request first, so that the files are compressed before anything is timed.
      await fetch(sim.httpUrl + '/', { headers: { accept: 'text/html' } });
      builds.push({ name: root, sim, returning: [], firstStart: [] });
    }
    const plans = await Promise.all(builds.map((b) => returningPlan(b.sim)));
    for (let round = 0; round < RUNS; round++) {
      console.log(`round ${round + 1} of ${RUNS}`);
      // Each round starts with another build, so that none always follows the same one.
      for (let k = 0; k < builds.length; k++) {
        const i = (round + k) % builds.length;
        const build = builds[i];
        build.returning.push(await measureStart(plans[i]));
        if (FIRST_START) build.firstStart.push(await measureStart(firstStartPlan(build.sim)));
      }
    }
    builds.forEach(print);
  } finally {
    for (const b of builds) await b.sim.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
