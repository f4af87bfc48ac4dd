/*
 * A controllable sign-in for tests. A test sets the answers in fields, runs the code under test,
 * then reads the counters; `reset` restores both so that one test's setup does not reach the next.
 * The methods work through `this`, so they must be called on the object, not detached from it.
 */
import type { GoogleFailure, GoogleSignIn, GoogleSignInOutcome } from './types';

export interface FakeGoogleSignIn extends GoogleSignIn {
  playServices: GoogleFailure | null;
  outcome: GoogleSignInOutcome;
  configured: number;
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
  silentCalls: 0,
  revoked: 0,
  configure() {
    this.configured += 1;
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
    // Puts back the same shared object, not a copy: a test should assign a new `outcome` rather
    // than change fields of the default in place.
    this.outcome = DEFAULT_OUTCOME;
    this.configured = 0;
    this.silentCalls = 0;
    this.revoked = 0;
  },
};

export const googleSignIn: GoogleSignIn = fakeGoogleSignIn;
