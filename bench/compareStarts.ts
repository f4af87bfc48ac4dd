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

function print(build: Build): void {
  const r = build.returning;
  console.log(`\n${build.name}`);
  console.log(
    line(
      "home's first working tap, cold",
      r.map((f) => f.coldLiveMs),
    ),
  );
  console.log(
    line(
      "home's first working tap, warm",
      r.map((f) => f.warmLiveMs),
    ),
  );
  console.log(
    line(
      'picture of home, cold',
      r.map((f) => f.coldMs),
    ),
  );
  console.log(
    line(
      'picture of home, warm',
      r.map((f) => f.warmMs),
    ),
  );
  console.log(
    line(
      'first tab tap (Settings)',
      r.map((f) => f.firstTab?.ms ?? NaN),
    ),
  );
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
  if (build.firstStart.length) {
    console.log(
      line(
        'first start form, cold',
        build.firstStart.map((f) => f.coldMs),
      ),
    );
    console.log(
      line(
        'first start form, warm',
        build.firstStart.map((f) => f.warmMs),
      ),
    );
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
