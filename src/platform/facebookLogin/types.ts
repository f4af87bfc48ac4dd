/** How a Facebook login ended. */
export type FacebookLoginResult =
  { kind: 'success' } | { kind: 'cancelled' } | { kind: 'error'; error: unknown };

/** The Facebook login of the phone, with the Graph API's `me` query. */
export interface FacebookLogin {
  /** Starts the login asking for `permissions`; never rejects. */
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The current access token as text, or null when there is none. */
  currentAccessToken(): Promise<string | null>;
  /**
   * The Graph `me` query with the given comma-separated `fields`; resolves with the JSON
   * answer, rejects when it cannot be had or read. The token goes in a header, never in
   * the address.
   */
  graphMe(accessToken: string, fields: string): Promise<Record<string, unknown>>;
  /** Forgets the login; never rejects. */
  logOut(): void;
}
