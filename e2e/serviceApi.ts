import type { Journey } from './harness';

// Journeys that start signed in set the service up directly, as the app would have: an
// installation registered, the demo account signed in.

/** Calls the simulator's API; a call without body is a GET. */
export async function api(
  j: Journey,
  endpoint: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${j.sim.apiUrl}${endpoint}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { account_name: 'Tenvora', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Registers an installation under the raw token `raw` and signs the demo account in; answers
 * the session headers and what a signed-in browser stores.
 */
export async function signInDemo(j: Journey, raw: string) {
  const reg = await api(
    j,
    'register-device',
    {
      app_generated_enc_token: j.sim.encryptToken(raw),
      app_generated_raw_token: raw,
      device_platform: 'web',
      device_os_version: '1',
      device_manufacturer: 'browser',
      device_imei: 'unknown',
      device_model: 'browser',
      device_is_virtual: 0,
      device_serial_no: raw,
      device_app_version: '1.0.0',
      device_uuid: raw,
    },
    {},
  );
  const deviceToken = String(reg.app_generated_token);
  const user = await api(
    j,
    'login',
    { username: j.sim.demo.email, userpassword: j.sim.demo.password },
    { deviceToken },
  );
  return {
    session: { deviceToken, authToken: String(user.authToken) },
    stored: { api_token: deviceToken, current_user: JSON.stringify(user), isSkiped: 'true' },
  };
}
