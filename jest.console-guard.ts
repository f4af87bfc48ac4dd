import { format } from 'node:util';

// An error or warning on the console fails the test that printed it: a test that expects
// one says so by spying on the console method (jest.spyOn(console, 'error')) and checking
// what it got. The few lines below cannot be cured from our side; they are dropped.
const TOLERATED: { pattern: RegExp }[] = [
  {
    // The tab `Home` and its first route `Home` share their product-fixed name; the tab and
    // stack routers resolve every navigate to the route (React Navigation warns in
    // development builds only).
    pattern:
      /^Found screens with the same name nested inside one another\. Check:\s+App > Home, App > Home > Home\b/,
  },
  {
    // Library views that redraw on timers of their own: a list drawing its further rows in
    // batches, the tab view marking its last switch. On a busy machine such a timer can fire
    // in the gap between a test's end and the unmount, outside any act.
    pattern:
      /^An update to (VirtualizedList|BottomTabView) inside a test was not wrapped in act\(\.\.\.\)/,
  },
  {
    // ReanimatedSwipeable's own pan gesture, as the worklets plugin prepares it under Jest;
    // it names none of our callbacks and cannot be configured from outside.
    pattern: /^\[react-native-gesture-handler\] Some of the callbacks in the gesture are worklets/,
  },
];

const METHODS = ['error', 'warn'] as const;
const originals = { error: console.error, warn: console.warn };
let unexpected: string[] = [];

beforeEach(() => {
  unexpected = [];
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      const text = format(...args);
      if (TOLERATED.some((t) => t.pattern.test(text))) return;
      originals[method](...args);
      unexpected.push(`console.${method}: ${text}`);
    };
  }
});

afterEach(() => {
  for (const method of METHODS) console[method] = originals[method];
  const printed = unexpected;
  unexpected = [];
  if (printed.length > 0) {
    throw new Error(
      `The test printed ${printed.length} unexpected console line(s); fix the cause, or spy on the console if the line is expected:\n\n${printed.join('\n\n')}`,
    );
  }
});
