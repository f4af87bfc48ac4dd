/*
 * Checks how Android position errors become failure codes, with expo-location's functions mocked.
 * The table feeds made-up rejections to `androidFailureCode`, and another test compares expected
 * codes with class names read from the installed package's Kotlin source. The last test sends one
 * rejection through `position.currentPosition` to see the whole result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Platform } from 'react-native';

import { androidFailureCode, position } from './index.native';

// The Android request's failures, sorted by the codes expo-location really sends. Its Kotlin
// module names each rejection by class; expo-modules-core turns the class name into the code
// ("ERR_" and the name without "Exception", in capitals, words joined by "_").

const mockCurrent = jest.fn();
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  // Permission and location services both answer yes, so `androidPosition` gets past its early
  // returns and reaches the position request.
  requestForegroundPermissionsAsync: async () => ({ granted: true }),
  hasServicesEnabledAsync: async () => true,
  // Jest hoists this mock above the imports, so the factory runs before `mockCurrent` is assigned;
  // the arrow function reads it only when called.
  getCurrentPositionAsync: (...args: unknown[]) => mockCurrent(...args),
}));

/** The codes of the exception classes declared in expo-location's Android sources. */
function libraryCodes(): string[] {
  const file = join(
    require.resolve('expo-location/package.json'),
    '../android/src/main/java/expo/modules/location/LocationExceptions.kt',
  );
  const names = [...readFileSync(file, 'utf8').matchAll(/class (\w+)/g)].map((m) => m[1]);
  // For example, CurrentLocationIsUnavailableException loses its ending, gets "_" before each
  // inner capital and becomes ERR_CURRENT_LOCATION_IS_UNAVAILABLE.
  return names.map(
    (n) =>
      'ERR_' +
      n
        .replace(/Exception$/, '')
        .replace(/(.)([A-Z])/g, '$1_$2')
        .toUpperCase(),
  );
}

function rejection(code: string): Error {
  // The code sits on the error as a property, where `androidFailureCode` looks for it; the message
  // is only text.
  return Object.assign(new Error(`failed: ${code}`), { code });
}

describe('Android position failures', () => {
  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 'UNAUTHORIZED'],
    ['ERR_LOCATION_BACKGROUND_UNAUTHORIZED', 'UNAUTHORIZED'],
    ['ERR_LOCATION_REQUEST_CANCELLED', 'CANCELLED'],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 'UNAVAILABLE'],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'UNAVAILABLE'],
    ['ERR_LOCATION_REQUEST_REJECTED', 'UNAVAILABLE'],
    ['ERR_LOCATION_UNAVAILABLE', 'UNAVAILABLE'],
    ['ERR_LOCATION_UNKNOWN', 'UNAVAILABLE'],
    // The names of older documentation, which this library never sends.
    ['E_LOCATION_UNAUTHORIZED', 'UNAVAILABLE'],
    ['E_TASK_CANCELLED', 'UNAVAILABLE'],
  ])('%s is %s', (code, expected) => {
    expect(androidFailureCode(rejection(code))).toBe(expected);
  });

  it('names only codes the installed library declares', () => {
    const declared = libraryCodes();
    // The library may declare further classes; the test fails only when one of these codes has no
    // class behind it.
    expect(declared).toEqual(
      expect.arrayContaining([
        'ERR_LOCATION_UNAUTHORIZED',
        'ERR_LOCATION_BACKGROUND_UNAUTHORIZED',
        'ERR_LOCATION_REQUEST_CANCELLED',
        'ERR_LOCATION_SETTINGS_UNSATISFIED',
        'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
        'ERR_LOCATION_UNAVAILABLE',
      ]),
    );
  });

  it('answers without a code, or with no error object at all, as UNAVAILABLE', () => {
    expect(androidFailureCode(new Error('x'))).toBe('UNAVAILABLE');
    expect(androidFailureCode('x')).toBe('UNAVAILABLE');
    expect(androidFailureCode(null)).toBe('UNAVAILABLE');
  });

  it('a cancelled request on an Android phone ends as CANCELLED with the library’s text', async () => {
    const os = Platform.OS;
    // `currentPosition` reads `Platform.OS` on each call, so setting it after the import still
    // selects the Android path.
    Platform.OS = 'android';
    try {
      mockCurrent.mockRejectedValueOnce(rejection('ERR_LOCATION_REQUEST_CANCELLED'));
      // The promise resolves although the request rejected, because `androidPosition` turns the
      // rejection into a 'failed' result.
      await expect(position.currentPosition()).resolves.toEqual({
        kind: 'failed',
        code: 'CANCELLED',
        message: 'failed: ERR_LOCATION_REQUEST_CANCELLED',
      });
      // 4 is the mock's `Accuracy.High`.
      expect(mockCurrent).toHaveBeenCalledWith({ accuracy: 4 });
    } finally {
      // Restored even when an expectation throws, so the changed platform does not leak into later
      // tests.
      Platform.OS = os;
    }
  });
});
