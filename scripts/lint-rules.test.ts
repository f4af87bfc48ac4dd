// The lint rules that stand in for the compiler where it is silent: a switch over a service
// result that forgets a kind compiles (a creator returning void simply dispatches nothing),
// and so does a promise nobody waits for. Each case lints a small app file as `npm run lint`
// would and names the rules that must fire.
import path from 'node:path';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// The type-aware rules read a file the app's tsconfig takes in, so one is laid down for the
// run (git ignores the name); each case lints its own text under that name.
const FIXTURE = path.join(ROOT, 'src/core/probe.lint-fixture.ts');
const COMPONENT_FIXTURE = path.join(ROOT, 'src/ui/probe.lint-fixture.tsx');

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
    case 'superseded':
      seen.push('no');`),
    [],
  ],
  [
    'a switch over ServiceResult that forgets a late reply',
    SWITCH(`    case 'ok':
      seen.push('ok');
      return;
    case 'refused':
    case 'unreadable':
    case 'unreachable':
      seen.push('no');`),
    ['@typescript-eslint/switch-exhaustiveness-check'],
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
    'a drawing that takes react-native-svg itself',
    `import { Path } from 'react-native-svg';\n\nexport const x = [Path];\n`,
    ['@typescript-eslint/no-restricted-imports'],
  ],
  [
    'a drawing that takes the types of react-native-svg',
    `import type { Path } from 'react-native-svg';\n\nexport type X = Path;\n`,
    [],
  ],
  [
    'an alias import before a package',
    `import { Vals } from '@/core/Vals';\nimport { View } from 'react-native';\n\nexport const x = [Vals, View];\n`,
    ['import/order'],
  ],
];

// What a screen reader is told. Each probe is a small component file.
const A11Y = (jsx: string, names = 'Pressable, Text') => `import { ${names} } from 'react-native';

export function Probe({ onPress }: { onPress: () => void }) {
  return (
${jsx}
  );
}
`;

const A11Y_CASES: [string, string, string[]][] = [
  [
    'a pressable that names neither a role nor a label',
    A11Y(`    <Pressable onPress={onPress}>
      <Text>Go</Text>
    </Pressable>`),
    ['react-native-a11y/has-valid-accessibility-descriptors'],
  ],
  [
    'a text field without a label',
    A11Y(`    <TextInput onChangeText={onPress} />`, 'TextInput'),
    ['react-native-a11y/has-valid-accessibility-descriptors'],
  ],
  [
    'a role the phones do not know',
    A11Y(`    <Pressable accessibilityRole="buton" accessibilityLabel="Go" onPress={onPress}>
      <Text>Go</Text>
    </Pressable>`),
    ['react-native-a11y/has-valid-accessibility-role'],
  ],
  [
    'a pressable inside an element that speaks as one',
    A11Y(
      `    <View accessible accessibilityLabel="Card">
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>Go</Text>
      </Pressable>
    </View>`,
      'Pressable, Text, View',
    ),
    ['react-native-a11y/no-nested-touchables'],
  ],
  [
    'a photo that Smart Invert would turn negative',
    A11Y(
      `    <Image source={{ uri: 'https://example.com/a.png' }} accessibilityLabel="A" onError={onPress} />`,
      'Image',
    ),
    ['react-native-a11y/has-valid-accessibility-ignores-invert-colors'],
  ],
  [
    'a labelled button with its role, and no hint',
    A11Y(`    <Pressable accessibilityRole="button" accessibilityLabel="Go" onPress={onPress}>
      <Text>Go</Text>
    </Pressable>`),
    [],
  ],
];

// Which room may import which: in each zone a probe file imports what the zone forbids (the
// rule must fire), and one imports what it allows (it must not). A mistyped glob in a zone
// leaves its probe unrefused.
const ZONES: [string, string, string, boolean][] = [
  ['the platform layer', 'src/platform', "import { Vals } from '@/core/Vals';", true],
  [
    'the platform layer, the logger',
    'src/platform',
    "import { debug } from '@/core/logger';",
    false,
  ],
  ['shared controls', 'src/ui', "import { getAqi } from '@/air/aqiActions';", true],
  [
    'shared controls, the composition root',
    'src/ui',
    "import { rootReducer } from '@/core/app/store';",
    true,
  ],
  ['shared controls, the settings', 'src/ui', "import { Vals } from '@/core/Vals';", false],
  ['the service client', 'src/api', "import { logout } from '@/account/settingActions';", true],
  [
    'the service client, the root',
    'src/api',
    "import { rootReducer } from '@/core/app/store';",
    true,
  ],
  ['the core', 'src/core', "import { getAqi } from '@/air/aqiActions';", true],
  ['the core, the root', 'src/core', "import { rootReducer } from '@/core/app/store';", true],
  // Each feature's zone is its own; every feature takes a probe from another's screens.
  ...(
    [
      ['air', "import DevicesScreen from '@/devices/DevicesScreen';"],
      ['devices', "import HomeScreen from '@/air/HomeScreen';"],
      ['account', "import FamilyProfilesScreen from '@/family/FamilyProfilesScreen';"],
      ['family', "import SettingScreen from '@/account/SettingScreen';"],
      ['content', "import DevicesScreen from '@/devices/DevicesScreen';"],
      ['push', "import ArticlesScreen from '@/content/ArticlesScreen';"],
    ] as const
  ).map(([feature, line]): [string, string, string, boolean] => [
    `a feature (${feature}), another’s screen`,
    `src/${feature}`,
    line,
    true,
  ]),
  [
    'a feature, another’s creator',
    'src/air',
    "import { readDeviceFromApi } from '@/devices/deviceActions';",
    false,
  ],
  ['a feature, the root', 'src/family', "import { rootReducer } from '@/core/app/store';", true],
  [
    'the app, the simulator',
    'src/air',
    "import { nearestStation } from '../../sim/air/stations';",
    true,
  ],
  [
    'the app, the test scaffolding',
    'src/core/app',
    "import { serviceForTests } from '../../../testing/testService';",
    true,
  ],
  [
    'the root, a feature screen',
    'src/core/app',
    "import HomeScreen from '@/air/HomeScreen';",
    false,
  ],
];

// Tests keep the same rooms with two doors more: they may build the real store (the
// composition root) and start the simulator through the scaffolding of testing/. Their
// probes lie in a testing/ folder of the zone, which the lint takes as test code and jest
// does not run.
const TEST_ZONES: [string, string, string, boolean][] = [
  [
    'a test of shared controls, a feature',
    'src/ui',
    "import { getAqi } from '@/air/aqiActions';",
    true,
  ],
  [
    'a test of shared controls, the composition root',
    'src/ui',
    "import { rootReducer } from '@/core/app/store';",
    false,
  ],
  [
    'a test of a feature, another’s screen',
    'src/content',
    "import HomeScreen from '@/air/HomeScreen';",
    true,
  ],
  [
    'a test of the service client, a feature',
    'src/api',
    "import { logout } from '@/account/settingActions';",
    false,
  ],
  [
    'a test, the simulator',
    'src/air',
    "import { nearestStation } from '../../../sim/air/stations';",
    true,
  ],
  [
    'a test, the test scaffolding',
    'src/air',
    "import { serviceForTests } from '../../../testing/testService';",
    false,
  ],
];

describe('lint: who imports whom', () => {
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../eslint.config.js'),
  });
  // The probes laid down, and the folders made for them.
  const probes = new Set<string>();
  afterAll(() => probes.forEach((file) => rmSync(file, { recursive: true, force: true })));

  it.each([
    ...ZONES.map((zone) => [...zone, 'zone.lint-fixture.ts'] as const),
    ...TEST_ZONES.map((zone) => [...zone, 'testing/zone.lint-fixture.ts'] as const),
  ])(
    '%s',
    async (_name, folder, line, refused, name) => {
      const file = path.join(ROOT, folder, name);
      const made = mkdirSync(path.dirname(file), { recursive: true });
      if (made) probes.add(made);
      const source = `${line}

export const probe = [${line.match(/import (?:\{ )?(\w+)/)![1]}];
`;
      writeFileSync(file, source);
      probes.add(file);
      const [result] = await eslint.lintText(source, { filePath: file });
      const fired = result.messages.map((m) => m.ruleId);
      expect(fired.includes('import/no-restricted-paths')).toBe(refused);
    },
    120_000,
  );
});

describe('lint', () => {
  // The config is handed over rather than found: ESLint loads its file with a dynamic import,
  // which jest's module sandbox does not offer.
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../eslint.config.js'),
  });
  beforeAll(() => {
    writeFileSync(FIXTURE, 'export {};\n');
    writeFileSync(COMPONENT_FIXTURE, 'export {};\n');
  });
  afterAll(() => {
    rmSync(FIXTURE, { force: true });
    rmSync(COMPONENT_FIXTURE, { force: true });
  });

  it.each([
    ...CASES.map((c) => [...c, FIXTURE] as const),
    ...A11Y_CASES.map((c) => [...c, COMPONENT_FIXTURE] as const),
  ])(
    '%s',
    async (_name, source, rules, filePath) => {
      const [result] = await eslint.lintText(source, { filePath });
      const fired = [...new Set(result.messages.map((m) => m.ruleId ?? m.message))];
      expect(fired).toEqual(rules);
    },
    120_000,
  );
});

// Colours come from the appearance's table: a literal in a screen would stay the same in the
// dark appearance. Each case lints a probe at a path; the fixed tables and src/ui keep theirs.
const COLOURS: [string, string, string, boolean][] = [
  ['a hex colour in a screen', 'src/air/colour.lint-fixture.ts', "'#1a1a1a'", true],
  ['a short hex colour', 'src/devices/colour.lint-fixture.ts', "'#fff'", true],
  [
    'an rgba() built in a template',
    'src/content/colour.lint-fixture.ts',
    '`rgba(0, 0, 0, ${1})`',
    true,
  ],
  [
    'an hsl() colour in a platform view',
    'src/platform/colour.lint-fixture.ts',
    "'hsl(0, 0%, 20%)'",
    true,
  ],
  [
    'a colour in the composition root',
    'src/core/app/colour.lint-fixture.ts',
    "'RGB(1, 2, 3)'",
    true,
  ],
  ['a colour in the appearance’s table', 'src/ui/colour.lint-fixture.ts', "'#1a1a1a'", false],
  ['a colour in our artwork', 'src/Assets/images/colour.lint-fixture.ts', "'#76D660'", false],
  [
    'a text with a number sign, not a colour',
    'src/air/colour.lint-fixture.ts',
    "'Room #12'",
    false,
  ],
];

describe('lint: colours', () => {
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../eslint.config.js'),
  });
  const probes = new Set<string>();
  afterAll(() => probes.forEach((file) => rmSync(file, { force: true })));

  it.each(COLOURS)(
    '%s',
    async (_name, at, literal, refused) => {
      const file = path.join(ROOT, at);
      const source = `export const probe = ${literal};\n`;
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, source);
      probes.add(file);
      const [result] = await eslint.lintText(source, { filePath: file });
      const found = result.messages.filter((m) => m.ruleId === 'no-restricted-syntax');
      expect(found.length > 0).toBe(refused);
      // The message says where the colour comes from instead.
      if (refused) expect(found[0].message).toContain('useColors()');
    },
    120_000,
  );

  it('leaves the fixed colour tables their literals', async () => {
    const file = path.join(ROOT, 'src/air/bands.ts');
    const [result] = await eslint.lintFiles([file]);
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toEqual([]);
  }, 120_000);
});
