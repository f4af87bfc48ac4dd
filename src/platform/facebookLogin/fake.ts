import type { FacebookLogin, FacebookLoginResult } from './types';

export interface FakeFacebookLogin extends FacebookLogin {
  /** What the next `logIn` ends with (success by default). */
  result: FacebookLoginResult;
  /** The token handed out after a success. */
  token: string | null;
  /** The Graph answer, or an error to reject with. */
  graphAnswer: Record<string, unknown> | Error;
  readonly graphQueries: { accessToken: string; fields: string }[];
  readonly permissionsAsked: string[][];
  loggedOut: number;
  reset(): void;
}

const graphQueries: { accessToken: string; fields: string }[] = [];
const permissionsAsked: string[][] = [];

// Tests: a login that answers at once with what the test set.
export const fakeFacebookLogin: FakeFacebookLogin = {
  result: { kind: 'success' },
  token: 'fb-token',
  graphAnswer: {},
  graphQueries,
  permissionsAsked,
  loggedOut: 0,
  logIn(permissions) {
    permissionsAsked.push(permissions);
    return Promise.resolve(this.result);
  },
  currentAccessToken() {
    return Promise.resolve(this.token);
  },
  graphMe(accessToken, fields) {
    graphQueries.push({ accessToken, fields });
    const answer = this.graphAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  },
  logOut() {
    this.loggedOut += 1;
  },
  reset() {
    this.result = { kind: 'success' };
    this.token = 'fb-token';
    this.graphAnswer = {};
    this.loggedOut = 0;
    graphQueries.length = 0;
    permissionsAsked.length = 0;
  },
};

export const facebookLogin: FacebookLogin = fakeFacebookLogin;
