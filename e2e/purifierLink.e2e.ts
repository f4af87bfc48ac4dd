/*
 * Sets up two users over the service API, the signed-in one and a stranger with a purifier of
 * their own, then runs a single MQTT client inside the browser page. The credentials and both
 * serials travel into the page as arguments. What the client hears and whether it was refused are
 * kept on window.probe, which the later evaluate calls read back. The order matters: the simulator
 * ticks only after both subscriptions have been answered, and the checks run only after the
 * probe's round trip.
 */
import path from 'node:path';

import type { connect } from 'mqtt';

import { startJourney, type Journey } from './harness';
import { api, signInDemo } from './serviceApi';

// A signed-in user's purifier readings reach a browser over the broker's WebSocket port,
// with the credentials the service hands out; another user's topics stay closed.

describe('purifier readings in a browser', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('delivers the signed-in user’s readings and refuses a stranger’s subscription', async () => {
    const { session } = await signInDemo(j, '3f2b8c1e-1111-4a2b-9c3d-0123456789ab');
    const creds = await api(j, 'mqtt/auth', undefined, session);
    const list = await api(j, 'user/device/list', undefined, session);
    const serial = String((list.deviceList as { deviceSerialText: string }[])[0].deviceSerialText);

    // Another user owns a purifier of their own: its topic is the stranger's topic.
    const stranger = await api(
      j,
      'user/register',
      {
        access_code: '',
        user_fname: 'Other',
        user_lname: 'Owner',
        user_email: 'other.owner@tenvora.test',
        user_pass: 'other-owner-1',
        user_confirm_pass: 'other-owner-1',
        phone_number: '',
      },
      { deviceToken: session.deviceToken },
    );
    const unit = j.sim.factory.find((u) => !u.registered);
    // Stops with a clear message when the factory has run out, and narrows the type so that
    // unit.qr and unit.serial can be read below.
    if (!unit) throw new Error('no unregistered purifier left');
    const registered = await api(
      j,
      'device/register/qr',
      { device_model: 'Their room', qr_code: unit.qr },
      { deviceToken: session.deviceToken, authToken: String(stranger.authToken) },
    );
    expect(registered.deviceRegistered).toBe(0);
    const strangerSerial = unit.serial;

    await j.open();
    // mqtt.js comes as a script of the page's own origin: the app's policy allows no other.
    await j.page.route('**/e2e/mqtt.min.js', (route) =>
      route.fulfill({
        path: path.join(__dirname, '..', 'node_modules', 'mqtt', 'dist', 'mqtt.min.js'),
        contentType: 'text/javascript',
      }),
    );
    // The route above must already be in place, since this tag requests the very path it fulfils.
    // The call returns once the script has loaded, so window.mqtt exists for the next step.
    await j.page.addScriptTag({ url: `${j.sim.httpUrl}/e2e/mqtt.min.js` });
    type Heard = { topic: string; payload: string }[];
    type Probe = { heard: Heard; refused?: boolean; roundTrip?: () => Promise<Heard> };
    // In the page: one client subscribes to the stranger's topic and then to its own.
    await j.page.evaluate(
      ({ url, username, password, serial, strangerSerial }) =>
        new Promise<void>((resolve, reject) => {
          const { mqtt } = window as unknown as { mqtt: { connect: typeof connect } };
          const probe: Probe = { heard: [] };
          (window as unknown as { probe: Probe }).probe = probe;
          // A reconnect period of 0 turns off the automatic retries of mqtt.js, so a failed
          // connection ends in the error handler and rejects the evaluate.
          const client = mqtt.connect(url, { username, password, reconnectPeriod: 0 });
          client.on('error', reject);
          client.on('message', (topic: string, payload: Uint8Array) => {
            probe.heard.push({ topic, payload: new TextDecoder().decode(payload) });
          });
          // A subscription's answer comes after every message the broker sent before it.
          probe.roundTrip = () =>
            new Promise((done) =>
              client.subscribe(`tenvora/${serial}/signal`, { qos: 1 }, () => {
                // Ending the client here means roundTrip can be used only once, as the last act of
                // the probe.
                client.end();
                done(probe.heard);
              }),
            );
          client.on('connect', () => {
            client.subscribe(`tenvora/${strangerSerial}/aqi`, { qos: 2 }, (err, granted) => {
              // A refusal can come as an error or as a granted entry whose qos is 128, the failure
              // code of an MQTT subscription answer. A granted qos of 2 without an error gives
              // false.
              probe.refused = err instanceof Error || granted?.[0]?.qos === 128;
              client.subscribe(`tenvora/${serial}/aqi`, { qos: 2 }, () => resolve());
            });
          });
        }),
      {
        url: j.sim.mqttUrl,
        username: String(creds.username).trim(),
        password: String(creds.password),
        serial,
        strangerSerial,
      },
    );
    await j.sim.tick();
    // Guarantees at least one reading, so readings[0] exists below.
    await j.page.waitForFunction(() =>
      (window as unknown as { probe: Probe }).probe.heard.some((m) => m.topic.endsWith('/aqi')),
    );
    const heard = await j.page.evaluate(() => {
      const probe = (window as unknown as { probe: Probe }).probe;
      return (probe.roundTrip as () => Promise<Heard>)();
    });
    const refused = await j.page.evaluate(
      () => (window as unknown as { probe: Probe }).probe.refused,
    );

    expect(refused).toBe(true);
    const readings = heard.filter((m) => m.topic.endsWith('/aqi'));
    // The set folds repeated readings into one topic, so the number of readings does not matter,
    // while a message from a second serial would add an entry and fail.
    expect([...new Set(readings.map((m) => m.topic))]).toEqual([`tenvora/${serial}/aqi`]);
    expect(JSON.parse(readings[0].payload)).toEqual({
      value: expect.any(Number),
      iat: expect.any(Number),
    });
    expect(heard.filter((m) => m.topic.includes(strangerSerial))).toEqual([]);
  });
});
