const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

// Which room may import which. Each zone names the files it applies to (`target`), what they
// may not import (`from`) and why (`message`).
const FEATURES = ['air', 'devices', 'account', 'family', 'content', 'push'];
const featureDirs = FEATURES.map((f) => `./src/${f}`);

function boundaryZones({ forTests }) {
  const zones = [
    {
      target: './src/platform',
      from: './src',
      except: ['./platform', './core/logger.ts', './i18n/texts.ts'],
      message:
        'src/platform wraps one phone or browser capability behind a small interface; it imports nothing of ours but the logger and the text table (for the texts it draws), so a fake can always stand in for it.',
    },
    {
      target: './src/ui',
      from: forTests ? featureDirs : [...featureDirs, './src/core/app'],
      message:
        'Shared controls serve every feature; importing a feature (or the composition root) ties them to it. Take what the control needs as props.',
    },
    !forTests && {
      target: './src/api',
      from: [...featureDirs, './src/core/app'],
      message:
        'src/api is the service client beneath the features; it imports no feature and not the composition root (store types come from @/core/hooks).',
    },
    {
      target: './src/core/*.ts',
      from: featureDirs,
      message:
        'Only src/core/app, the composition root, imports features; the rest of src/core sits beneath them.',
    },
    {
      target: './src/core/!(hooks).ts',
      from: './src/core/app',
      message:
        'src/core/app sits on top of every room. Take the store hooks and types from @/core/hooks.',
    },
    ...FEATURES.map((feature) => ({
      target: `./src/${feature}`,
      from: [`./src/{${FEATURES.filter((f) => f !== feature).join(',')}}/**/*Screen.tsx`],
      message:
        'A feature may dispatch another feature’s action creators, never import its screens: navigate to the route instead.',
    })),
    {
      target: './src',
      from: forTests ? './sim' : ['./sim', './testing'],
      message:
        'Nothing under src reaches into the simulator: tests that start it take their scaffolding from testing/ at the top, which app code never imports.',
    },
  ];
  if (!forTests) {
    zones.push({
      target: featureDirs,
      from: './src/core/app',
      message:
        'The composition root imports features, never the reverse. Take the store hooks and types from @/core/hooks and route names from @/core/routeMap.',
    });
  }
  return zones.filter(Boolean);
}

const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'web-build/*',
      '.expo/*',
      'sim/data/*',
      'sim/public/*',
      'bench/out/*',
      'bench/blank/*',
      'e2e/artifacts/*',
    ],
  },
  { rules: { 'no-console': 'error' } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: boundaryZones({ forTests: false }) }],
    },
  },
  {
    // On the web React Navigation loads with the navigation map, after the first screen; a
    // screen that imported it would pull it back into the start-up bundle. Screens take their
    // navigation and route from @/core/navigation (types may still come from it).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/core/app/navigation/**',
      'src/core/navigation.native.ts',
      'src/platform/svg/kit.native.ts',
      ...TEST_FILES,
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message: 'Screens take useNavigation and useRoute from @/core/navigation.',
            },
            {
              // On the web the drawings are the browser's own SVG elements: react-native-svg's
              // web code would come back into the start-up bundle.
              group: ['react-native-svg'],
              allowTypeImports: true,
              message: 'Drawings take their elements from @/platform/svg.',
            },
          ],
        },
      ],
    },
  },
  {
    // What a screen reader is told: touchables and text fields carry a role or a label, the
    // accessibility props take only values the phones know, and nothing pressable sits
    // inside an element that speaks as one.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint beside every label would be read on phones only (react-native-web drops
      // accessibilityHint) and mostly repeat the label; a control whose effect its label does
      // not say takes one by choice.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Tests may build the real store and render through the composition root; the service
    // client's integration tests drive the features' action creators.
    files: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: boundaryZones({ forTests: true }) }],
    },
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'babel.config.js'],
    languageOptions: { globals: globals.node },
  },
  { files: ['**/*.ts', '**/*.tsx'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  {
    // Rules that need the types: each file is checked against the tsconfig nearest to it
    // (tsconfig.json for the app, sim/tsconfig.json for the simulator).
    files: [
      'src/**/*.ts',
      'src/**/*.tsx',
      'sim/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'testing/**/*.ts',
      'scripts/**/*.ts',
    ],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // A new member of a union (a ServiceResult kind, say) must be handled wherever the union
      // is switched on; a `default` that swallows it does not count.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // Colours come from the appearance's table (src/ui/theme.ts) through its hook; a literal
    // elsewhere would be drawn the same in the light and the dark appearance. The fixed colour
    // tables (the bands, the family rows) and our artwork keep theirs; tests compare colours.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/**',
      'src/Assets/**',
      'src/air/bands.ts',
      'src/family/rowColors.ts',
      ...TEST_FILES,
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=', 'TemplateElement[value.raw='].map((node) => ({
          selector: `${node}/(#[0-9a-f]{3,8}\\b|\\b(rgba?|hsla?)\\()/i]`,
          message:
            'No colour literal outside src/ui: take the colour from the appearance’s table (useColors() or themedStyles() of @/ui/theme), so that it follows the light and the dark appearance. A platform view takes its colours as props from src/ui.',
        })),
      ],
    },
  },
  {
    // Node's modules, then packages, then ours by alias, then relative paths.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
        },
      ],
    },
  },
  {
    files: [
      'src/core/logger.ts',
      'jest.console-guard.ts',
      'sim/**/*.ts',
      'scripts/**/*.js',
      'scripts/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'bench/**/*.js',
    ],
    rules: { 'no-console': 'off' },
  },
]);
