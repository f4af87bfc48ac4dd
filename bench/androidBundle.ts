// The Android export's Hermes bytecode, as a ratio to the blank Expo 56 app's (bench/blank).
//   tsx bench/androidBundle.ts <android export folder>   the budget check `npm test` runs
//   tsx bench/androidBundle.ts --measure                 `npm run bench:android`: exports both
//     apps in one run, prints the ratio and the ten largest modules (minified JavaScript, read
//     from a source map of an export without bytecode), writes bench/out/androidBundle.json
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { writeReport } from './writeReport';

// Today's export is 4.49 MB (2.85× the blank app's), since the saved places' swipe runs on the
// gesture handler's own Animated swipeable and Reanimated is gone, with both languages' text
// tables (the Hindi one 31 KB) and the app's own text look-up (i18next and react-i18next, gone
// since, took 0.14 MB); the budget leaves a little room, so that it cannot grow unseen. Both
// exports as `npm test` makes them: bytecode with its debug information (an export with source
// maps moves that into the map, both apps by a fifth).
export const ANDROID_BUDGET_BYTES = 4.52e6;
// The blank app's export (Expo 56, Hermes), measured with `--measure` on 24 December 2026.
export const BLANK_ANDROID_BYTES = 1_575_216;

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const BLANK = path.join(__dirname, 'blank');

/** The one bundle file of an Android export (`.hbc`, or `.js` for an export without bytecode). */
export function bundleFile(exportDir: string, ext: '.hbc' | '.js'): string {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith(ext));
  if (files.length !== 1) throw new Error(`${dir} holds ${files.length} ${ext} bundles, not one`);
  return path.join(dir, files[0]);
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

function checkBudget(exportDir: string): void {
  const size = fs.statSync(bundleFile(exportDir, '.hbc')).size;
  const ok = size <= ANDROID_BUDGET_BYTES;
  console.log(
    `Android bundle: ${mb(size)} of Hermes bytecode, ${(size / BLANK_ANDROID_BYTES).toFixed(2)}× ` +
      `the blank app's ${mb(BLANK_ANDROID_BYTES)}; ${ok ? 'within' : 'OVER'} the budget of ` +
      `${mb(ANDROID_BUDGET_BYTES)} (${(ANDROID_BUDGET_BYTES / BLANK_ANDROID_BYTES).toFixed(2)}×)`,
  );
  if (!ok) process.exit(1);
}

function exportAndroid(cwd: string, outDir: string, extra: string[] = []): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear', ...extra],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

interface ExplorerResult {
  results: { files: Record<string, { size: number }> }[];
}

/** Every module of the export without bytecode, with its minified size, from its source map. */
function moduleSizes(jsExport: string): { module: string; bytes: number }[] {
  const bundle = bundleFile(jsExport, '.js');
  const json = execFileSync(
    'npx',
    ['source-map-explorer', bundle, `${bundle}.map`, '--json', '--no-border-checks'],
    { cwd: ROOT, maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'ignore'] },
  ).toString();
  const { files } = (JSON.parse(json) as ExplorerResult).results[0];
  return Object.entries(files)
    .filter(([name]) => !name.startsWith('['))
    .map(([name, { size }]) => ({ module: name.replace(/^\//, ''), bytes: size }));
}

const largest = <T extends { bytes: number }>(list: T[], count: number): T[] =>
  [...list].sort((a, b) => b.bytes - a.bytes).slice(0, count);

/** The package a module is of (`node_modules/<name>` or `<@scope/name>`), or our own source. */
export function packageOf(module: string): string {
  const found = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  return found ? found[1] : '(our own code)';
}

/** The modules' sizes added up by package. */
export function byPackage(modules: { module: string; bytes: number }[]) {
  const sums = new Map<string, number>();
  for (const m of modules)
    sums.set(packageOf(m.module), (sums.get(packageOf(m.module)) ?? 0) + m.bytes);
  return [...sums].map(([pkg, bytes]) => ({ package: pkg, bytes }));
}

function measure(): void {
  const ours = path.join(OUT, 'tenvora-android');
  const oursJs = path.join(OUT, 'tenvora-android-js');
  const blank = path.join(OUT, 'blank-android');
  console.log('Exporting Tenvora for Android...');
  exportAndroid(ROOT, ours);
  exportAndroid(ROOT, oursJs, ['--no-bytecode', '--source-maps']);
  if (!fs.existsSync(path.join(BLANK, 'node_modules'))) {
    console.log('Installing the blank app (npm ci)...');
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: BLANK, stdio: 'ignore' });
  }
  console.log('Exporting the blank Expo app for Android...');
  exportAndroid(BLANK, blank);
  const size = fs.statSync(bundleFile(ours, '.hbc')).size;
  const blankSize = fs.statSync(bundleFile(blank, '.hbc')).size;
  const all = moduleSizes(oursJs);
  const modules = largest(all, 10);
  const packages = largest(byPackage(all), 10);
  console.log(
    `\nAndroid bundle: Tenvora ${mb(size)}, blank ${mb(blankSize)}: ${(size / blankSize).toFixed(2)}× ` +
      `(budget ${mb(ANDROID_BUDGET_BYTES)})`,
  );
  console.log('The ten largest modules (minified JavaScript before bytecode):');
  for (const m of modules)
    console.log(`  ${(m.bytes / 1024).toFixed(1).padStart(7)} KB  ${m.module}`);
  console.log('The ten largest packages (their modules added up, minified):');
  for (const p of packages)
    console.log(`  ${(p.bytes / 1024).toFixed(1).padStart(7)} KB  ${p.package}`);
  writeReport('androidBundle', {
    date: new Date().toISOString(),
    bytes: size,
    blankBytes: blankSize,
    ratio: size / blankSize,
    largest: modules,
    largestPackages: packages,
  });
}

const arg = process.argv[2];
if (arg === '--measure') {
  measure();
} else if (arg) {
  checkBudget(arg);
} else {
  console.error('usage: tsx bench/androidBundle.ts <android export folder> | --measure');
  process.exit(2);
}
