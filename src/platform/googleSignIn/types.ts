/** The Google account a sign-in hands over. */
export interface GoogleAccount {
  id: string;
  givenName: string | null;
  familyName: string | null;
  email: string;
  photo: string | null;
}

/** Why a Google sign-in step did not succeed. */
export type GoogleFailureReason = 'cancelled' | 'in_progress' | 'play_services' | 'other';

export interface GoogleFailure {
  kind: 'failure';
  reason: GoogleFailureReason;
  /** The error's own text. */
  message: string;
}

export type GoogleSignInOutcome =
  { kind: 'success'; user: GoogleAccount; accessToken?: string } | GoogleFailure;

/**
 * The OAuth client ids of this build (empty where not given). iOS cannot sign in without
 * its client id; the web client id, where given, makes Android ask for an id token too.
 */
export interface GoogleClientIds {
  iosClientId: string;
  webClientId: string;
}

/** Google sign-in of the phone. No call rejects: failures come back as values. */
export interface GoogleSignIn {
  /** Sets the sign-in up with this build's client ids. */
  configure(ids: GoogleClientIds): void;
  /** Null when Play services (or what stands in for them) are usable. */
  hasPlayServices(): Promise<GoogleFailure | null>;
  signIn(): Promise<GoogleSignInOutcome>;
  /** Restores the last account silently; the outcome is only logged. */
  signInSilently(): Promise<void>;
  /** Revokes the app's access and signs out; errors are only logged. */
  revokeAndSignOut(): Promise<void>;
}
