/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks every app test needs: the phone's storage, network state and safe areas.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// fast-check properties run from one fixed seed, so a failure replays as it was reported;
// TENVORA_FC_SEED tries another.
require('fast-check').configureGlobal({ seed: Number(process.env.TENVORA_FC_SEED ?? 20261223) });

// mqtt.js looks for a navigator global when it is loaded.
if (typeof globalThis.navigator === 'undefined') {
  (globalThis as { navigator?: unknown }).navigator = { product: 'ReactNative' };
}

// Debug lines stay out of the test output unless asked for.
if (!process.env.TENVORA_TEST_LOGS) {
  require('./src/core/logger').setLogSink(() => undefined);
}
