import path from 'node:path';

import type { connect } from 'mqtt';

import { startJourney, type Journey } from './harness';

// A signed-in user's purifier readings reach a browser over the broker's WebSocket port,
// with the credentials the service hands out; another user's topics stay closed.

async function api(j: Journey, endpoint: string, body: unknown, headers: Record<string, string>) {
  const res = await fetch(`${j.sim.apiUrl}${endpoint}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { account_name: 'Tenvora', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('purifier readings in a browser', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('delivers the signed-in user’s readings and refuses a stranger’s subscription', async () => {
    const raw = '3f2b8c1e-1111-4a2b-9c3d-0123456789ab';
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
    const session = { deviceToken, authToken: String(user.authToken) };
    const creds = await api(j, 'mqtt/auth', undefined, session);
    const list = await api(j, 'user/device/list', undefined, session);
    const serial = String((list.deviceList as { deviceSerialText: string }[])[0].deviceSerialText);

    await j.open();
    await j.page.addScriptTag({
      path: path.join(__dirname, '..', 'node_modules', 'mqtt', 'dist', 'mqtt.min.js'),
    });
    const received = j.page.evaluate(
      ({ url, username, password, serial }) =>
        new Promise<{ topic: string; payload: string; refused: boolean }>((resolve, reject) => {
          const { mqtt } = window as unknown as { mqtt: { connect: typeof connect } };
          const client = mqtt.connect(url, { username, password, reconnectPeriod: 0 });
          client.on('error', reject);
          client.on('connect', () => {
            client.subscribe('tenvora/TNV-H-9999/aqi', { qos: 2 }, (_e: unknown) => {
              const refused = _e instanceof Error;
              client.subscribe(`tenvora/${serial}/aqi`, { qos: 2 }, () => {
                client.on('message', (topic: string, payload: Uint8Array) => {
                  resolve({ topic, payload: new TextDecoder().decode(payload), refused });
                  client.end();
                });
                (window as unknown as { subscribed: boolean }).subscribed = true;
              });
            });
          });
        }),
      {
        url: j.sim.mqttUrl,
        username: String(creds.username).trim(),
        password: String(creds.password),
        serial,
      },
    );
    await j.page.waitForFunction(
      () => (window as unknown as { subscribed?: boolean }).subscribed === true,
    );
    await j.sim.tick();
    const message = await received;

    expect(message.topic).toBe(`tenvora/${serial}/aqi`);
    expect(JSON.parse(message.payload)).toEqual({
      value: expect.any(Number),
      iat: expect.any(Number),
    });
    expect(message.refused).toBe(true);
  });
});
