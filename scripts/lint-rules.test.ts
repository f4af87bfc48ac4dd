// The lint rules that stand in for the compiler where it is silent: a switch over a service
// result that forgets a kind compiles (a creator returning void simply dispatches nothing),
// and so does a promise nobody waits for. Each case lints a small app file as `npm run lint`
// would and names the rules that must fire.
import path from 'node:path';
import { rmSync, writeFileSync } from 'node:fs';
import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// The type-aware rules read a file the app's tsconfig takes in, so one is laid down for the
// run (git ignores the name); each case lints its own text under that name.
const FIXTURE = path.join(ROOT, 'src/core/probe.lint-fixture.ts');

const SWITCH = (cases: string) => `import type { ServiceResult } from '@/api/serviceCall';

export function report(result: ServiceResult, seen: string[]): void {
  switch (result.kind) {
${cases}
  }
}
`;

const CASES: [string, string, string[]][] = [
  [
    'a switch over ServiceResult that leaves out a kind',
    SWITCH(`    case 'ok':
      seen.push('ok');
      return;
    case 'refused':
    case 'unreadable':
      seen.push('no');`),
    ['@typescript-eslint/switch-exhaustiveness-check'],
  ],
  [
    'a switch over ServiceResult whose default hides the missing kinds',
    SWITCH(`    case 'ok':
      seen.push('ok');
      return;
    default:
      seen.push('no');`),
    ['@typescript-eslint/switch-exhaustiveness-check'],
  ],
  [
    'a switch over ServiceResult that names every kind',
    SWITCH(`    case 'ok':
      seen.push('ok');
      return;
    case 'refused':
    case 'unreadable':
    case 'unreachable':
      seen.push('no');`),
    [],
  ],
  [
    'a promise left floating',
    `export function later(): void {\n  Promise.resolve(1).then(() => undefined);\n}\n`,
    ['@typescript-eslint/no-floating-promises'],
  ],
  [
    'a promise marked as left on purpose',
    `export function later(): void {\n  void Promise.resolve(1).then(() => undefined);\n}\n`,
    [],
  ],
  [
    'an alias import before a package',
    `import { Vals } from '@/core/Vals';\nimport { View } from 'react-native';\n\nexport const x = [Vals, View];\n`,
    ['import/order'],
  ],
];

describe('lint', () => {
  // The config is handed over rather than found: ESLint loads its file with a dynamic import,
  // which jest's module sandbox does not offer.
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../eslint.config.js'),
  });
  beforeAll(() => writeFileSync(FIXTURE, 'export {};\n'));
  afterAll(() => rmSync(FIXTURE, { force: true }));

  it.each(CASES)(
    '%s',
    async (_name, source, rules) => {
      const [result] = await eslint.lintText(source, {
        filePath: FIXTURE,
      });
      const fired = [...new Set(result.messages.map((m) => m.ruleId ?? m.message))];
      expect(fired).toEqual(rules);
    },
    120_000,
  );
});
