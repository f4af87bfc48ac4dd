import { callService, registerAndSignInDemo } from '../testing/demoSignIn';

import type { Journey } from './harness';

// Journeys that start signed in set the service up directly, as the app would have: an
// installation registered, the demo account signed in.

/** Calls the simulator's API; a call without body is a GET. */
export function api(
  j: Journey,
  endpoint: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<Record<string, unknown>> {
  return callService(j.sim, endpoint, body, headers);
}

/**
 * Registers an installation under the raw token `raw` and signs the demo account in; answers
 * the session headers and what a signed-in browser stores.
 */
export async function signInDemo(j: Journey, raw: string) {
  const { deviceToken, user } = await registerAndSignInDemo(j.sim, raw);
  return {
    session: { deviceToken, authToken: String(user.authToken) },
    stored: { api_token: deviceToken, current_user: JSON.stringify(user), isSkiped: 'true' },
  };
}
