// The start-up bundle's budget, checked by `npm test` on the web build it makes: the gzipped
// JavaScript loaded before the first screen. Usage: tsx bench/budget.ts <web build folder>
import { startupBundle } from './startupBundle';

// What the first start loads today (154 KB: the sign-in screen, the store and the start-up
// steps, and the start script, 4 KB of it with the picture of home's allow-list; the code the
// lazily loaded screens share comes with the first of them; on the web the drawings are the
// browser's own SVG elements, without react-native-svg's web code) plus a little room, so that
// it cannot grow unseen. The goal is 2× the blank Expo 56 app (about 177 KB, both built with
// tree shaking); see the README's start-up figures. Of it, the appearance takes 3 KB (the
// colour table of both appearances, its hooks, the first screens' styles made through them,
// the start script's look at the stored choice) and the texts about 5 KB: the English table
// and the app's own look-up (`src/i18n/texts.ts`; i18next with react-i18next's hook took 18 KB
// more); the Hindi table is a chunk of its own, loaded when Hindi is chosen. The start script
// imports only store keys, so none of that is loaded twice.
export const STARTUP_BUDGET_GZIP = 157 * 1024;

const webRoot = process.argv[2];
if (!webRoot) {
  console.error('usage: tsx bench/budget.ts <web build folder>');
  process.exit(2);
}
const bundle = startupBundle(webRoot);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const verdict = bundle.gzip <= STARTUP_BUDGET_GZIP ? 'within' : 'OVER';
console.log(
  `start-up JavaScript: ${kb(bundle.gzip)} gzipped (${kb(bundle.raw)} raw, ${bundle.files.length} files), ${verdict} the budget of ${kb(STARTUP_BUDGET_GZIP)}`,
);
if (bundle.gzip > STARTUP_BUDGET_GZIP) process.exit(1);
