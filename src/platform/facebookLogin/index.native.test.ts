/*
 * Checks how the login answers with and without its native half. `linked()` in the tested module
 * looks at `NativeModules.FBLoginManager` on each call, so one imported copy serves both cases: a
 * test sets that property or leaves it out, and the mocked SDK records what reaches it.
 */
import { NativeModules } from 'react-native';

import { facebookLogin } from './index.native';

// The phone's Facebook login in a build with the SDK and in one made without it (no app id
// given), where the SDK's JavaScript finds no native module.

const mockSdk = { logIn: jest.fn(), logOut: jest.fn(), token: jest.fn() };
// Jest lifts this call above the imports, so the factory can run before `mockSdk` has its value;
// the arrow functions read it only when they are called.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: (p: string[]) => mockSdk.logIn(p),
    logOut: () => mockSdk.logOut(),
  },
  AccessToken: { getCurrentAccessToken: () => mockSdk.token() },
}));

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.FBLoginManager;
  jest.clearAllMocks();
});

describe('Facebook login on a phone', () => {
  it('without the SDK in the build: the login says so, and logging out does nothing', async () => {
    await expect(facebookLogin.logIn(['public_profile'])).resolves.toEqual({
      kind: 'error',
      error: new Error('Facebook sign-in is not set up in this build'),
    });
    await expect(facebookLogin.currentAccessToken()).resolves.toBeNull();
    expect(() => facebookLogin.logOut()).not.toThrow();
    expect(mockSdk.logIn).not.toHaveBeenCalled();
    // `logOut` catches what the SDK throws, so the check above would pass even if the SDK were
    // called; this one shows that it was not.
    expect(mockSdk.logOut).not.toHaveBeenCalled();
  });

  it('with the SDK: the login, its token and the logout go to it', async () => {
    modules.FBLoginManager = {};
    mockSdk.logIn.mockResolvedValueOnce({ isCancelled: false });
    mockSdk.token.mockResolvedValueOnce({ accessToken: 'fb-token' });
    await expect(facebookLogin.logIn(['public_profile'])).resolves.toEqual({ kind: 'success' });
    expect(mockSdk.logIn).toHaveBeenCalledWith(['public_profile']);
    await expect(facebookLogin.currentAccessToken()).resolves.toBe('fb-token');
    facebookLogin.logOut();
    expect(mockSdk.logOut).toHaveBeenCalledTimes(1);
  });
});
