// The start-up bundle's budget, checked by `npm test` on the web build it makes: the gzipped
// JavaScript loaded before the first screen. Usage: tsx bench/budget.ts <web build folder>
import { startupBundle } from './startupBundle';

// What the first start loads today (147 KB: the sign-in screen, the store and the start-up
// steps, and the start script, 3.7 KB of it with the picture of home's allow-list; the code the
// lazily loaded screens share comes with the first of them; on the web the drawings are the
// browser's own SVG elements, without react-native-svg's web code) plus a little room, so that
// it cannot grow unseen. The goal is 2× the blank Expo 56 app (about 177 KB, both built with
// tree shaking); see the README's start-up figures. The appearance takes 3 KB of it: the colour
// table of the light and the dark appearance (1.5 KB), its hooks, the styles of the first
// screens made through them, and the start script's look at the stored choice. The text tables
// add 48 KB: i18next with react-i18next's hook (about 43 KB as Metro builds them) and the
// English table (4 KB) draw the first screen's texts; the Hindi table is a chunk of its own,
// loaded when Hindi is chosen.
export const STARTUP_BUDGET_GZIP = 195 * 1024;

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
