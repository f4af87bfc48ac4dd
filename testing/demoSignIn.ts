import type { Simulator } from '../sim';

// Tests that start signed in set the service up directly, as the app would have: an
// installation registered, the demo account signed in. Plain fetch against the simulator's
// API, so the end-to-end journeys can use it as well as jest.

/** Calls the simulator's API; a call without body is a GET. */
export async function callService(
  sim: Simulator,
  endpoint: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${sim.apiUrl}${endpoint}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { account_name: 'Tenvora', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Registers an installation (a web browser) under the raw token `raw` and signs the demo
 * account in; answers the installation's token and the sign-in reply.
 */
export async function registerAndSignInDemo(sim: Simulator, raw: string) {
  const reg = await callService(
    sim,
    'register-device',
    {
      app_generated_enc_token: sim.encryptToken(raw),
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
  const user = await callService(
    sim,
    'login',
    { username: sim.demo.email, userpassword: sim.demo.password },
    { deviceToken },
  );
  return { deviceToken, user };
}
