// Five projects: the app (jest-expo, phone platform files), integration tests of action
// creators against the in-process simulator, the end-to-end journeys (Playwright driving
// Chromium against the web build served by the simulator), the simulator's own tests and
// the build tools' (the icon font).
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|redux|d3-|internmap|@noble|mqtt))',
];
const mjsTransform = {
  '\\.mjs$': [
    'babel-jest',
    {
      presets: ['babel-preset-expo'],
      caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
    },
  ],
};
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The app project runs every platform kind on its fake, mapped here once. The key-value
// store keeps its phone implementation over the mocked AsyncStorage and keystore
// (`__mocks__/`, jest.setup.ts), so the sealing of secret keys is under test too; tests
// that need an in-memory store swap one in with `useKeyValueStoreForTests`. The
// integration project keeps the real modules.
const FAKED_PLATFORM_KINDS = [
  'alert',
  'appearance',
  'backgroundRefresh',
  'appShell',
  'appState',
  'deviceInfo',
  'facebookLogin',
  'fontPreload',
  'googleSignIn',
  'http',
  'links',
  'mqtt',
  'imagePicker',
  'language',
  'network',
  'notifications',
  'otherTabs',
  'pdfView',
  'position',
  'push',
  'share',
  'qrScanner',
  'splash',
  'startPicture',
  'toast',
  'uuid',
  'video',
  'webView',
];
const appModuleNameMapper = {
  [`^@/platform/(${FAKED_PLATFORM_KINDS.join('|')})$`]: '<rootDir>/src/platform/$1/fake.ts',
  ...moduleNameMapper,
};

// The integration project talks to the simulator as the web build does: HTTP, MQTT over a
// WebSocket, the installation's uuid and the device details run their web implementations
// (index.ts; Node has fetch and crypto). Every other kind needs a phone or a person and runs
// on its fake, as in the app project; the key-value store again keeps its phone
// implementation over the mocked storage.
const SERVICE_PLATFORM_KINDS = ['http', 'mqtt', 'uuid', 'deviceInfo'];
const integrationModuleNameMapper = {
  [`^@/platform/(${SERVICE_PLATFORM_KINDS.join('|')})$`]: '<rootDir>/src/platform/$1/index.ts',
  [`^@/platform/(${FAKED_PLATFORM_KINDS.filter((k) => !SERVICE_PLATFORM_KINDS.includes(k)).join('|')})$`]:
    '<rootDir>/src/platform/$1/fake.ts',
  ...moduleNameMapper,
};

// The jest layers' run (`npm run test:jest`) passes `--workerIdleMemoryLimit=1GB`: a worker
// that holds more than that after a test file is replaced by a new one. A worker grows with
// each file it runs (the app project's files leave up to a few hundred MB each); one of 2 GB
// takes longer to exit at the end of the run than the half second jest waits for its workers,
// and is killed with "A worker process has failed to exit gracefully". (The screen walk, which
// alone left 2 GB, runs in three files: src/core/app/screensDraw.*.) It is not set here, since
// it would put the journeys, run in band, into a worker of their own.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
      transform: mjsTransform,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.app-after-env.ts', '<rootDir>/jest.console-guard.ts'],
      moduleNameMapper: appModuleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.int\\.test\\.ts$'],
    },
    {
      displayName: 'integration',
      preset: 'jest-expo',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transform: mjsTransform,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.console-guard.ts'],
      moduleNameMapper: integrationModuleNameMapper,
      testMatch: ['<rootDir>/src/**/*.int.test.ts'],
    },
    {
      // Benchmarks of the purifier screens and link (npm run bench:devices); not part of npm test.
      displayName: 'bench',
      preset: 'jest-expo',
      testEnvironment: 'node',
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
      transform: mjsTransform,
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transformIgnorePatterns: ['/node_modules/'],
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
    {
      displayName: 'sim',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sim/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.console-guard.ts'],
      transformIgnorePatterns: ['/node_modules/'],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transformIgnorePatterns: ['/node_modules/'],
      // The start script's module is the app's own (src/platform/startPicture).
      moduleNameMapper,
    },
  ],
};
