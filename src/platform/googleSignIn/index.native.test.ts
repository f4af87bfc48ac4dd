/*
 * Runs the tested module in fresh copies, since it looks for the native half once, at its first
 * call, and keeps the answer. `googleSignIn(linked)` fixes what that look-up finds and returns the
 * copy's object; the tests then drive it against the mocked library behind `mockLib`.
 */
import { TurboModuleRegistry } from 'react-native';

// The phone's Google sign-in in a build with Google's library and in an iOS build made
// without it (no client id given), where importing the library would throw.

const mockLib = { configure: jest.fn(), signIn: jest.fn() };
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: (o: unknown) => mockLib.configure(o),
    signIn: () => mockLib.signIn(),
    getTokens: async () => ({ accessToken: 'g-token' }),
  },
  isErrorWithCode: () => false,
  statusCodes: {},
}));

/** A fresh copy of the module, in a build with or without the native half. */
function googleSignIn(linked: boolean) {
  // The look-up comes with the first method call, after this helper has returned, so the spy has
  // to stay in place until `afterEach` restores it.
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(linked ? {} : null);
  let mod: typeof import('./index.native') | undefined;
  // Without a copy of its own, a later test would meet the null kept from the first one, and
  // `configure` would do nothing.
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./index.native')>('./index.native');
  });
  return mod!.googleSignIn;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Google sign-in on a phone', () => {
  it('without the library in the build: set-up does nothing and a sign-in says why it cannot', async () => {
    const google = googleSignIn(false);
    google.configure({ iosClientId: '', webClientId: '' });
    // Null means no failure here, so the message about the set-up comes from `signIn` alone.
    await expect(google.hasPlayServices()).resolves.toBeNull();
    await expect(google.signIn()).resolves.toEqual({
      kind: 'failure',
      reason: 'other',
      message: 'Google sign-in is not set up in this build',
    });
    await expect(google.revokeAndSignOut()).resolves.toBeUndefined();
    expect(mockLib.configure).not.toHaveBeenCalled();
  });

  it.each([
    [
      { iosClientId: '1-a.apps.googleusercontent.com', webClientId: '' },
      { iosClientId: '1-a.apps.googleusercontent.com' },
    ],
    [
      { iosClientId: '', webClientId: '2-b.apps.googleusercontent.com' },
      { webClientId: '2-b.apps.googleusercontent.com' },
    ],
    [{ iosClientId: '', webClientId: '' }, {}],
  ])('with the library, it is set up with the client ids given: %j', async (ids, options) => {
    const google = googleSignIn(true);
    google.configure(ids);
    // An empty id must be left out, not passed on as an empty string: two empty ids arrive as
    // `{}`.
    expect(mockLib.configure).toHaveBeenCalledWith(options);
    mockLib.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { user: { id: 'g1', givenName: 'A', familyName: 'B', email: 'a@b.c', photo: null } },
    });
    // The token comes from the mocked `getTokens`, as the sign-in response carries only the user.
    await expect(google.signIn()).resolves.toMatchObject({
      kind: 'success',
      accessToken: 'g-token',
    });
  });
});
