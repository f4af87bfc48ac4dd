/*
 * Answers Google sign-in calls from one shared object: a test sets `playServices` and `outcome`,
 * the caller gets them as resolved promises, and the counters and `ids` tell what was called.
 * State lasts until `reset()`. The methods work through `this`, so they must be called on the
 * object, not taken off it.
 */
import type { GoogleClientIds, GoogleFailure, GoogleSignIn, GoogleSignInOutcome } from './types';

export interface FakeGoogleSignIn extends GoogleSignIn {
  playServices: GoogleFailure | null;
  outcome: GoogleSignInOutcome;
  configured: number;
  /** The client ids of the last `configure`. */
  ids: GoogleClientIds | null;
  silentCalls: number;
  revoked: number;
  reset(): void;
}

const DEFAULT_OUTCOME: GoogleSignInOutcome = {
  kind: 'success',
  user: { id: 'g-1', givenName: 'Meera', familyName: 'Iyer', email: 'meera@x.in', photo: null },
  accessToken: 'g-token',
};

// Tests: a sign-in that answers at once with what the test set.
export const fakeGoogleSignIn: FakeGoogleSignIn = {
  playServices: null,
  outcome: DEFAULT_OUTCOME,
  configured: 0,
  ids: null,
  silentCalls: 0,
  revoked: 0,
  configure(ids) {
    this.configured += 1;
    this.ids = ids;
  },
  hasPlayServices() {
    return Promise.resolve(this.playServices);
  },
  signIn() {
    return Promise.resolve(this.outcome);
  },
  signInSilently() {
    this.silentCalls += 1;
    return Promise.resolve();
  },
  revokeAndSignOut() {
    this.revoked += 1;
    return Promise.resolve();
  },
  reset() {
    this.playServices = null;
    // The default is put back by reference: a test that changed its fields in place would carry
    // the change past the reset.
    this.outcome = DEFAULT_OUTCOME;
    this.configured = 0;
    this.ids = null;
    this.silentCalls = 0;
    this.revoked = 0;
  },
};

export const googleSignIn: GoogleSignIn = fakeGoogleSignIn;
