/*
 * Runs the phone's push service against a mocked expo-notifications and checks the foreground
 * behaviour and a refused token. The mock keeps the handler the service installs and lets a test
 * decide how the token request ends.
 */
import { Platform } from 'react-native';

import { captureLogs } from '@/core/logger';

import { pushService } from './index.native';

// The phone's push: what a notice that comes while the app is open does, and an Android build
// made without FCM, whose token request the library refuses.

const mockNotifications = {
  handler: null as null | { handleNotification: () => Promise<unknown> },
  token: jest.fn(),
};
jest.mock('expo-notifications', () => ({
  setNotificationHandler: (h: typeof mockNotifications.handler) => {
    mockNotifications.handler = h;
  },
  addNotificationReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
  getPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
  requestPermissionsAsync: async () => ({ granted: true }),
  // The call is wrapped because the service's import runs this factory before mockNotifications
  // has its value; the property is looked up only when a token is requested.
  getDevicePushTokenAsync: () => mockNotifications.token(),
}));

describe('push on a phone', () => {
  it('shows a notice that comes while the app is open', async () => {
    // Registering the listener is also what installs the handler, so it has to come first.
    pushService.setReceivedListener(() => {});
    await expect(mockNotifications.handler!.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('an Android build without FCM says once what it lacks, and hands over no token', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    const logs = captureLogs();
    try {
      mockNotifications.token.mockRejectedValueOnce(
        new Error('Default FirebaseApp is not initialized'),
      );
      const tokens: string[] = [];
      pushService.setTokenListener((t) => tokens.push(t));
      // setTokenListener does not return its promise, so a zero timer lets the awaited permission
      // and token steps finish before the checks.
      await new Promise((r) => setTimeout(r, 0));
      expect(tokens).toEqual([]);
      const lines = logs.lines.filter((l) => l.includes('TENVORA_ANDROID_GOOGLE_SERVICES_FILE'));
      expect(lines).toHaveLength(1);
    } finally {
      logs.stop();
      Platform.OS = os;
    }
  });
});
