/*
 * Takes purifiers from QR registration over HTTP to live readings and commands over the MQTT
 * broker, and checks who may see or switch them. A session token from `demoLogin` or `newAccount`
 * is traded by `brokerLogin` for broker credentials, with which `connect` opens a client;
 * `subscribe` and `nextMessage` then watch while `sim.tick()` makes the units publish. The
 * simulator is shared, so a registered unit stays taken unless it is deleted, and tests that need
 * one ask `freeUnit`. MQTT clients are ended after each test. The group near the end writes raw
 * packets to a WebSocket, to control the exact bytes.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { connect as mqttConnect, type MqttClient } from 'mqtt';

import { signalLevel } from '../devices/fleet';
import type { Simulator } from '../index';
import { call, demoLogin, newAccount, startTestSimulator, type Json } from './helpers';
import { closed, connectPacket, openSocket, publishHeader, readBytes } from './rawMqtt';

let sim: Simulator;
const clients: MqttClient[] = [];

beforeAll(async () => {
  // With a minute between the purifiers' own rounds, the tests set the pace through `sim.tick()`;
  // counts of messages per tick below depend on that.
  sim = await startTestSimulator({ purifierIntervalMs: 60000 });
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the clients over, so the next test starts with
  // none. The `true` forces the end without waiting for messages still under way.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});
afterAll(() => sim.close());

/**
 * Finds a unit but does not reserve it: two calls without a registration in between return the
 * same one. It throws when none is left, so a used-up factory is not mistaken for a fault in the
 * code under test.
 */
function freeUnit(kind: 'H' | 'C' = 'H') {
  const unit = sim.factory.find((u) => !u.registered && u.serial.startsWith(`TNV-${kind}`));
  if (!unit) throw new Error('no free unit left');
  return unit;
}

/**
 * Returns the whole response, since a refusal also has `errorCode` 0. The outcome is in
 * `deviceRegistered`: 0 for registered, 1 for an unknown code, 2 for a unit already taken.
 */
async function register(token: string, qr: string, model = 'Bedroom') {
  return call(sim, 'device/register/qr', {
    authToken: token,
    body: { device_model: model, qr_code: qr },
  });
}

async function listOf(token: string): Promise<Json[]> {
  return (await call(sim, 'user/device/list', { authToken: token })).json.deviceList as Json[];
}

async function brokerLogin(token: string): Promise<{ username: string; password: string }> {
  const r = await call(sim, 'mqtt/auth', { authToken: token });
  expect(r.json.errorCode).toBe(0);
  return { username: r.json.username as string, password: r.json.password as string };
}

function connect(
  creds: { username: string; password: string },
  clientId?: string,
): Promise<MqttClient> {
  return new Promise((resolve, reject) => {
    // Protocol version 4 is MQTT 3.1.1. With `reconnectPeriod` 0 a refused or dropped client stays
    // down; otherwise it would keep trying and blur the tests that wait for a close.
    const c = mqttConnect(sim.mqttUrl + '/mqtt', {
      ...creds,
      ...(clientId ? { clientId } : {}),
      protocolVersion: 4,
      reconnectPeriod: 0,
      connectTimeout: 5000,
    });
    // Listed before the outcome is known, so a client whose login is refused is ended after the
    // test too.
    clients.push(c);
    c.once('connect', () => resolve(c));
    c.once('error', reject);
  });
}

/** The granted QoS of each topic; 128 marks a refused subscription. */
async function subscribe(c: MqttClient, topics: string[]): Promise<number[]> {
  // A refusal may come back as an error rather than a result, and then the granted list is read
  // from the packet attached to it. Other errors are passed on. The numbers follow the order of
  // `topics`, which must not repeat a topic, since they become the keys of an object.
  try {
    const granted = await c.subscribeAsync(
      Object.fromEntries(topics.map((t) => [t, { qos: 2 as const }])),
    );
    return granted.map((g) => g.qos);
  } catch (err) {
    const packet = (err as { packet?: { granted?: number[] } }).packet;
    if (!packet?.granted) throw err;
    return packet.granted;
  }
}

/**
 * Call it before the action that causes the message, because earlier ones are not kept. A retained
 * message counts as well. There is no time limit of its own, so a message that does not come ends
 * in the test's timeout.
 */
function nextMessage(c: MqttClient, topic: string): Promise<Json> {
  return new Promise((resolve) => {
    const onMessage = (t: string, payload: Buffer) => {
      if (t !== topic) return;
      c.off('message', onMessage);
      resolve(JSON.parse(payload.toString()) as Json);
    };
    c.on('message', onMessage);
  });
}

describe('the time of the last reading', () => {
  /** The list's text and the app's live-reading text for `ms`, in a process set to `tz`. */
  function textsIn(tz: string, ms: number): string[] {
    // The zone is given to a fresh process through TZ, so it holds from the start and leaves this
    // process alone. The script must print nothing but its one line of JSON.
    const root = path.join(__dirname, '..', '..');
    const script = `
      const { uptimeText } = require('./sim/api/devices.ts');
      const { formatAMPM } = require('./src/devices/formatAMPM.ts');
      console.log(JSON.stringify([uptimeText(${ms}), formatAMPM(new Date(${ms}))]));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: root,
      env: { ...process.env, TZ: tz },
    });
    return JSON.parse(out.toString()) as string[];
  }

  // 14:07 UTC on 5 March 2020, and a minute past midnight in New York.
  test.each([
    ['UTC', Date.UTC(2020, 2, 5, 14, 7), '5 March 2020 2:07 PM'],
    ['Asia/Kolkata', Date.UTC(2020, 2, 5, 14, 7), '5 March 2020 7:37 PM'],
    ['America/New_York', Date.UTC(2020, 2, 5, 5, 1), '5 March 2020 12:01 AM'],
  ])('is written in the simulator’s zone (%s), as the app writes a live one', (tz, ms, text) => {
    // Both functions must give the same text. For Kolkata, 14:07 UTC plus 5:30 is 19:37, so 7:37
    // PM; for New York, 05:01 UTC minus five hours is 00:01, which is written 12:01 AM.
    expect(textsIn(tz, ms)).toEqual([text, text]);
  });
});

describe('QR registration and the device list', () => {
  test('registers a free unit (0), refuses it again (2) and a foreign or mistyped code (1)', async () => {
    const acc = await newAccount(sim);
    const unit = freeUnit();
    expect((await register(acc.token, unit.qr)).json).toEqual({
      errorCode: 0,
      errorMessage: '',
      deviceRegistered: 0,
    });
    // A taken unit answers 2 to its own owner as well as to another account.
    expect((await register(acc.token, unit.qr)).json.deviceRegistered).toBe(2);
    const other = await newAccount(sim);
    expect((await register(other.token, unit.qr)).json.deviceRegistered).toBe(2);
    // In turn: plain text, a valid code with one character too many, a real serial with a changed
    // ending, and a serial that the factory does not have. They get the same answer, so it does
    // not tell which part was wrong.
    for (const bad of [
      'hello',
      `${unit.qr}X`,
      unit.qr.replace(/:[0-9A-F]{6}$/, ':000000'),
      'TENVORA:TNV-H-9999:ABCDEF',
    ]) {
      expect((await register(acc.token, bad)).json).toMatchObject({
        errorCode: 0,
        deviceRegistered: 1,
      });
    }
    expect(sim.factory.find((u) => u.serial === unit.serial)?.registered).toBe(true);

    // The refused attempts above must not have added anything, so the list still holds the one
    // unit.
    const list = await listOf(acc.token);
    expect(list).toHaveLength(1);
    expect(list[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        deviceModelText: 'Bedroom',
        deviceSerialText: unit.serial,
        deviceState: expect.any(Number),
        deviceAqi: expect.any(Number),
        deviceBattery: expect.any(Number),
        deviceFanBattery: expect.any(Number),
        deviceRssi: expect.any(Number),
        lastUptime: expect.any(String),
        aqiWithTime: expect.any(Array),
      }),
    );
    // A new unit takes its first reading at once.
    expect(list[0].deviceAqi).toBeGreaterThan(0);
    expect(list[0].aqiWithTime).toEqual([{ time: expect.any(Number), aqi: list[0].deviceAqi }]);
  });

  test('readings go into the history, newest first, at most 50', async () => {
    const demo = await demoLogin(sim);
    // Forty-five new readings fill the history to 50 because the demo purifier starts with at
    // least five; what goes beyond is dropped from the old end.
    for (let i = 0; i < 45; i++) await sim.tick();
    const [first] = await listOf(demo.token);
    const history = first.aqiWithTime as { time: number; aqi: number }[];
    expect(history.length).toBe(50);
    // Equal times are allowed, since ticks this close together can fall on the same time value.
    for (let i = 1; i < history.length; i++)
      expect(history[i - 1].time).toBeGreaterThanOrEqual(history[i].time);
    expect(first.deviceAqi).toBe(history[0].aqi);
    expect(first.lastUptime).toMatch(/^\d{1,2} [A-Z][a-z]+ \d{4} \d{1,2}:\d{2} [AP]M$/);
  });

  test('only the owner deletes a purifier, which then becomes free again', async () => {
    const owner = await newAccount(sim);
    const unit = freeUnit('C');
    await register(owner.token, unit.qr);
    const [device] = await listOf(owner.token);
    const stranger = await newAccount(sim);
    const refused = await call(sim, `device/delete/${device.id as number}`, {
      authToken: stranger.token,
      body: {},
    });
    expect(refused.json.errorCode).not.toBe(0);
    expect(refused.json.deviceDeleted).toBeUndefined();
    expect(await listOf(owner.token)).toHaveLength(1);
    // None of these is a plain positive whole number. Decoded, the last two read `..` and `1 OR
    // 1=1`, so neither a path step nor SQL text may pass as an identifier. That the real deletion
    // still succeeds afterwards shows the purifier survived them.
    for (const id of ['abc', '1.5', '-1', '%2e%2e', '1%20OR%201=1']) {
      expect(
        (await call(sim, `device/delete/${id}`, { authToken: owner.token, body: {}, raw: true }))
          .json.errorCode,
      ).not.toBe(0);
    }
    const ok = await call(sim, `device/delete/${device.id as number}`, {
      authToken: owner.token,
      body: {},
    });
    expect(ok.json).toEqual({ errorCode: 0, errorMessage: '', deviceDeleted: 1 });
    expect(await listOf(owner.token)).toEqual([]);
    // The stranger, refused before, can now register the same code, so the deletion freed the unit
    // for any account.
    expect((await register(stranger.token, unit.qr)).json.deviceRegistered).toBe(0);
  });
});

describe('the broker', () => {
  test('refuses credentials it did not hand out with return code 4', async () => {
    const demo = await demoLogin(sim);
    const good = await brokerLogin(demo.token);
    // Either half alone is right in one of the rows, so name and password must belong together. In
    // MQTT 3.1.1 return code 4 means a bad user name or password.
    for (const creds of [
      { username: good.username, password: 'wrong' },
      { username: 'nobody', password: good.password },
    ]) {
      await expect(connect(creds)).rejects.toMatchObject({ code: 4 });
    }
  });

  test('a user receives their purifier’s readings and retained state, not another user’s', async () => {
    const demo = await demoLogin(sim);
    const client = await connect(await brokerLogin(demo.token));
    const own = ['aqi', 'fan', 'batt', 'signal'].map((s) => `tenvora/TNV-H-0001/${s}`);
    expect(await subscribe(client, own)).toEqual([2, 2, 2, 2]);

    const fan = nextMessage(client, 'tenvora/TNV-H-0001/fan');
    const reading = nextMessage(client, 'tenvora/TNV-H-0001/aqi');
    // Retained state arrives on subscription; a reading arrives on the next tick.
    expect(await fan).toEqual({ on: expect.any(Boolean) });
    await sim.tick();
    const r = await reading;
    expect(r).toEqual({ value: expect.any(Number), iat: expect.any(Number) });
    // `iat` is in seconds since 1970, hence the division by 1000.
    expect(Math.abs((r.iat as number) - Date.now() / 1000)).toBeLessThan(60);

    const other = await newAccount(sim);
    const otherUnit = freeUnit();
    await register(other.token, otherUnit.qr);
    // A pattern is refused as a whole, even though it would also cover the user's own unit. The
    // `clean` topic of that unit is refused too: its owner may publish commands there but not
    // listen.
    const denied = await subscribe(client, [
      `tenvora/${otherUnit.serial}/aqi`,
      'tenvora/#',
      'tenvora/+/aqi',
      'tenvora/TNV-H-0001/clean',
    ]);
    expect(denied).toEqual([128, 128, 128, 128]);
  });

  test('readings and state come at QoS 2; the signal is a level from 0 to 31, as in the list', async () => {
    const demo = await demoLogin(sim);
    const client = await connect(await brokerLogin(demo.token));
    const topics = ['aqi', 'signal'].map((s) => `tenvora/TNV-H-0001/${s}`);
    const seen = new Map<string, { qos: number; body: Json }>();
    // Listening starts before the subscription, so a message that comes with it is not missed. The
    // promise settles once both topics have been heard, whatever the order; a repeat on one topic
    // just replaces its entry.
    const both = new Promise<void>((resolve) => {
      client.on('message', (t, p, packet) => {
        seen.set(t, { qos: packet.qos, body: JSON.parse(p.toString()) as Json });
        if (seen.size === 2) resolve();
      });
    });
    await subscribe(client, topics);
    await sim.tick();
    await both;
    expect([...seen.values()].map((m) => m.qos)).toEqual([2, 2]);
    const rssi = seen.get('tenvora/TNV-H-0001/signal')?.body.rssi as number;
    expect(Number.isInteger(rssi) && rssi >= 0 && rssi <= 31).toBe(true);
    for (const d of await listOf(demo.token)) {
      const level = d.deviceRssi as number;
      expect(Number.isInteger(level) && level >= 0 && level <= 31).toBe(true);
    }
  });

  test('the fan is published when it changes, not with the periodic state', async () => {
    const demo = await demoLogin(sim);
    const client = await connect(await brokerLogin(demo.token));
    const live = { fan: 0, batt: 0 };
    client.on('message', (t, _p, packet) => {
      // Retained messages on subscription are the state as it is, not news.
      if (packet.retain) return;
      if (t === 'tenvora/TNV-H-0001/fan') live.fan += 1;
      if (t === 'tenvora/TNV-H-0001/batt') live.batt += 1;
    });
    await subscribe(client, ['tenvora/TNV-H-0001/fan', 'tenvora/TNV-H-0001/batt']);
    for (let i = 0; i < 12; i++) await sim.tick();
    // That no fan message comes can be shown only by waiting, so late ones get 300 ms to arrive.
    // Twelve ticks bring the battery state twice.
    await new Promise((r) => setTimeout(r, 300));
    expect(live).toEqual({ fan: 0, batt: 2 });
    const on = (await listOf(demo.token)).find((d) => d.deviceSerialText === 'TNV-H-0001')
      ?.deviceState as number;
    const eat = Math.floor(Date.now() / 1000) + 60;
    const answered = nextMessage(client, 'tenvora/TNV-H-0001/fan');
    // Asks for the opposite of the current state, because a command that changes nothing would
    // give no news to wait for. `eat` is in seconds and lies a minute ahead.
    await client.publishAsync('tenvora/TNV-H-0001/clean', `{"on":${!on},"eat":${eat}}`, {
      qos: 2,
    });
    expect(await answered).toEqual({ on: !on });
    expect(live.fan).toBe(1);
  });

  test('a "clean" command with a future eat switches the fan; a stale or malformed one is ignored', async () => {
    const demo = await demoLogin(sim);
    const client = await connect(await brokerLogin(demo.token));
    await subscribe(client, ['tenvora/TNV-C-0001/fan']);
    const state = async () =>
      (await listOf(demo.token)).find((d) => d.deviceSerialText === 'TNV-C-0001')?.deviceState;
    const now = Math.floor(Date.now() / 1000);

    // Waits for `on: true` in particular, because the retained state sent on subscription may
    // still say off.
    const turnedOn = new Promise<Json>((resolve) => {
      client.on('message', (t, p) => {
        const m = JSON.parse(p.toString()) as Json;
        if (t === 'tenvora/TNV-C-0001/fan' && m.on === true) resolve(m);
      });
    });
    await client.publishAsync('tenvora/TNV-C-0001/clean', `{"on":true,"eat":${now + 6500}}`, {
      qos: 2,
    });
    expect(await turnedOn).toEqual({ on: true });
    expect(await state()).toBe(1);

    // In turn: an `eat` that has passed, none at all, an `on` that is no boolean despite a far
    // `eat`, and text that is no JSON. The unit is on by now, so a command wrongly obeyed could
    // show as a change.
    for (const stale of [
      `{"on":false,"eat":${now - 10}}`,
      '{"on":false}',
      '{"on":"no","eat":99999999999}',
      'not json',
    ]) {
      // At QoS 2 this resolves after the full exchange with the broker, so each command has
      // arrived before the state is read below.
      await client.publishAsync('tenvora/TNV-C-0001/clean', stale, { qos: 2 });
    }
    expect(await state()).toBe(1);
  });

  test('publishing on another user’s clean topic is refused and changes nothing', async () => {
    const other = await newAccount(sim);
    const client = await connect(await brokerLogin(other.token));
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    const before = (await listOf((await demoLogin(sim)).token)).map((d) => d.deviceState);
    // Not awaited as `publishAsync` would be: the broker closes the connection instead of
    // acknowledging. MQTT 3.1.1 has no negative answer to a publish, so the close is the refusal.
    client.publish(
      'tenvora/TNV-H-0001/clean',
      `{"on":false,"eat":${Math.floor(Date.now() / 1000) + 6500}}`,
      { qos: 1 },
    );
    await closed;
    const after = (await listOf((await demoLogin(sim)).token)).map((d) => d.deviceState);
    expect(after).toEqual(before);
  });

  test('after deleting a purifier its former owner hears from it no more', async () => {
    const acc = await newAccount(sim);
    const unit = freeUnit();
    await register(acc.token, unit.qr);
    const client = await connect(await brokerLogin(acc.token));
    const topic = `tenvora/${unit.serial}/aqi`;
    expect(await subscribe(client, [topic])).toEqual([2]);
    const heard: string[] = [];
    client.on('message', (t) => heard.push(t));
    await sim.tick();
    // The answer to this subscription comes over the same connection after the reading of the
    // tick, so waiting for it replaces a fixed delay.
    await subscribe(client, [`tenvora/${unit.serial}/fan`]);
    expect(heard).toContain(topic);

    const [device] = await listOf(acc.token);
    await call(sim, `device/delete/${device.id as number}`, { authToken: acc.token, body: {} });
    // Cleared after the deletion, so that anything found in the list from here on was sent to the
    // former owner too late.
    heard.length = 0;
    await sim.tick();
    // A round trip after the tick: a forwarded reading would have come before its answer.
    expect(await subscribe(client, [topic])).toEqual([128]);
    expect(heard).toEqual([]);

    // Another user registers the unit: its readings go to them, never to the former owner,
    // whose subscription from before the deletion still lingers in the broker.
    const next = await newAccount(sim);
    expect((await register(next.token, unit.qr)).json.deviceRegistered).toBe(0);
    const nextClient = await connect(await brokerLogin(next.token));
    expect(await subscribe(nextClient, [topic])).toEqual([2]);
    const reachedNext = nextMessage(nextClient, topic);
    await sim.tick();
    await reachedNext;
    // Again a round trip on the old client: the new owner having the reading does not yet prove
    // that the former one was passed over.
    await subscribe(client, [`tenvora/${unit.serial}/batt`]);
    expect(heard).toEqual([]);
  });

  test('dropped, stopped and started again, the broker admits the same credentials', async () => {
    const demo = await demoLogin(sim);
    const creds = await brokerLogin(demo.token);
    const client = await connect(creds);
    // Registered before the drop, or the close could go by unnoticed and the wait would not end.
    const lost = new Promise<void>((resolve) => client.once('close', () => resolve()));
    expect(sim.dropBrokerConnections()).toBeGreaterThanOrEqual(1);
    await lost;
    await sim.stopBroker();
    // With the broker stopped, any kind of connection error will do, so no code is checked.
    await expect(connect(creds)).rejects.toBeDefined();
    await sim.startBroker();
    const again = await connect(creds);
    expect(again.connected).toBe(true);
  });
});

// Values from 0 to 31 pass as they are and larger ones are cut to 31. The negative rows fit a dBm
// scale of two per step from -113: (-55 + 113) / 2 = 29 and (-51 + 113) / 2 = 31.
describe('signalLevel', () => {
  test.each([
    [0, 0],
    [17, 17],
    [31, 31],
    [40, 31],
    [-113, 0],
    [-55, 29],
    [-51, 31],
  ])('%d reads as level %d', (rssi, level) => {
    expect(signalLevel(rssi)).toBe(level);
  });
});

describe('the broker under attack', () => {
  // The length bytes carry seven bits each, lowest first: 0x80 0x80 0x40 is 64 × 128 × 128 =
  // 1,048,576, and 0xff 0x7f is 127 + 127 × 128 = 16,383. The third case thus sends 9000 bytes of
  // a packet that stays incomplete.
  test.each([
    ['a PUBLISH before any CONNECT', () => [publishHeader(10), Buffer.alloc(10)]],
    ['a CONNECT declaring 1 MB', () => [Buffer.from([0x10]), Buffer.from([0x80, 0x80, 0x40])]],
    ['9 KB of an unfinished CONNECT', () => [Buffer.from([0x10, 0xff, 0x7f]), Buffer.alloc(9000)]],
  ])('drops %s before accepting the connection', async (_name, frames) => {
    const ws = await openSocket(sim.mqttUrl);
    const gone = closed(ws);
    for (const f of frames()) ws.send(f);
    expect(await gone).toBeLessThan(2000);
  });

  test('drops a signed-in client the moment a packet declares more than 64 KB', async () => {
    const creds = await brokerLogin((await demoLogin(sim)).token);
    const ws = await openSocket(sim.mqttUrl);
    ws.send(connectPacket('attacker-1', creds.username, creds.password));
    // These four bytes are the CONNACK: type 0x20, two bytes to follow, no session flag, and
    // return code 0 for accepted.
    expect(await readBytes(ws, 4)).toEqual(Buffer.from([0x20, 2, 0, 0]));
    const gone = closed(ws);
    // Just the header is sent and no body follows, so the broker has to act on the declared length
    // without collecting the data first.
    ws.send(publishHeader(255 * 1024 * 1024));
    expect(await gone).toBeLessThan(2000);

    // Just under the cap is still a packet like any other.
    const ok = await openSocket(sim.mqttUrl);
    ok.send(connectPacket('attacker-2', creds.username, creds.password));
    expect(await readBytes(ok, 4)).toEqual(Buffer.from([0x20, 2, 0, 0]));
    const topic = 'tenvora/TNV-H-0001/clean';
    // A topic is preceded by its length in two bytes. The high one is fixed at 0, which works for
    // topics shorter than 256 bytes.
    const body = Buffer.concat([Buffer.from([0, topic.length]), Buffer.from(topic)]);
    // The payload is ten characters of broken JSON. The ping sent next must still be answered: a
    // malformed command is ignored without costing the connection.
    ok.send(Buffer.concat([publishHeader(body.length + 10), body, Buffer.from('{"on":tru}')]));
    ok.send(Buffer.from([0xc0, 0])); // PINGREQ
    expect(await readBytes(ok, 2)).toEqual(Buffer.from([0xd0, 0]));
    ok.close();
  });

  // The limit for a command lies at 1024 bytes, with 1025 just past it. The 60 KB case stays under
  // the 64 KB allowed for a packet, so it is the smaller limit that refuses it.
  test.each([
    [1024, true],
    [1025, false],
    [60 * 1024, false],
  ])('a command of %s bytes on the own clean topic is taken: %s', async (size, taken) => {
    const creds = await brokerLogin((await demoLogin(sim)).token);
    const ws = await openSocket(sim.mqttUrl);
    ws.send(connectPacket(`commander-${size}`, creds.username, creds.password));
    expect(await readBytes(ws, 4)).toEqual(Buffer.from([0x20, 2, 0, 0]));
    const topic = 'tenvora/TNV-H-0001/clean';
    // The payload is spaces, which is no valid command, so the fan stays as it is; what is tested
    // is whether the connection survives.
    const body = Buffer.concat([
      Buffer.from([0, topic.length]),
      Buffer.from(topic),
      Buffer.alloc(size, 0x20),
    ]);
    // QoS 0, then a ping: a refused publish closes the connection before the answer.
    ws.send(Buffer.concat([publishHeader(body.length), body]));
    ws.send(Buffer.from([0xc0, 0]));
    // Nothing comes back when the broker has closed the connection, so an undefined result stands
    // for a refused publish.
    const pong = await readBytes(ws, 2);
    expect(pong !== undefined).toBe(taken);
    ws.close();
  });

  test('a client identifier in use stays with its user; the same user may take it over', async () => {
    const demo = await demoLogin(sim);
    const first = await connect(await brokerLogin(demo.token), 'living-room-tablet');
    const stranger = await newAccount(sim);
    // Return code 2 means that the identifier was rejected. The first client must not notice: had
    // the broker applied the usual takeover, a stranger could cut it off by knowing its
    // identifier.
    await expect(
      connect(await brokerLogin(stranger.token), 'living-room-tablet'),
    ).rejects.toMatchObject({ code: 2 });
    expect(first.connected).toBe(true);

    const lost = new Promise<void>((resolve) => first.once('close', () => resolve()));
    // MQTT lets a new connection with the same identifier replace the old one. Since `connect`
    // turns reconnecting off, the first client stays away instead of taking the place back in
    // turn.
    const second = await connect(await brokerLogin(demo.token), 'living-room-tablet');
    await lost;
    expect(second.connected).toBe(true);
  });
});
