// Broker credentials and sessions: credentials belong to the session that asked for them and
// end with it, a broker connection does not outlive that session, and persistent broker
// sessions are bounded, expire offline, and stay their user's.
import { connect as mqttConnect, type MqttClient } from 'mqtt';

import type WebSocket from 'ws';

import type { Simulator } from '../index';
import { call, newAccount, startTestSimulator } from './helpers';
import { closed, connectPacket, openSocket, publishQos2Packet, readBytes } from './rawMqtt';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Real timers keep their own pace while the simulator asks this variable for the time, so adding
 * to it ages sessions and credentials at once without any waiting.
 */
let clock = Date.now();
let sim: Simulator;
/**
 * Holds each client that connect() creates, refused ones included, so that no socket outlives its
 * test.
 */
const clients: MqttClient[] = [];

beforeAll(async () => {
  sim = await startTestSimulator({
    purifierIntervalMs: 60000,
    control: true,
    // The arrow function reads the variable at each call, so a later `clock +=` reaches the
    // running simulator; passing the number itself would freeze it.
    now: () => clock,
    limits: { brokerQueuePerSession: 5, brokerSessionsPerUser: 3 },
  });
});
beforeEach(async () => {
  // Back to real time before the reset, since a test may have left the clock 31 days ahead.
  clock = Date.now();
  await sim.reset();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none; `true` forces the close without waiting for messages in flight.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});
afterAll(() => sim.close());

type Creds = { username: string; password: string };

/**
 * Filled in by signIn(), and needed by changePassword() as the account to change; it stays 0 until
 * a sign-in has succeeded.
 */
let demoId = 0;

/**
 * Each call logs in to the same demo account and returns the token of that login, so calling it
 * twice gives two sessions of one user.
 */
async function signIn(): Promise<string> {
  const r = await call(sim, 'login', {
    body: { username: sim.demo.email, userpassword: sim.demo.password },
  });
  expect(r.json.errorCode).toBe(0);
  demoId = r.json.user_logid as number;
  return r.json.authToken as string;
}

async function brokerCreds(token: string): Promise<Creds> {
  const r = await call(sim, 'mqtt/auth', { authToken: token });
  expect(r.json.errorCode).toBe(0);
  return { username: r.json.username as string, password: r.json.password as string };
}

/**
 * The session-present flag arrives only with the CONNACK, so connect() stores it here for resume()
 * to read later. Weak keys let ended clients be collected.
 */
const present = new WeakMap<MqttClient, boolean>();

/** Connects; resolves with the client, or with the CONNACK refusal code. */
function connect(creds: Creds, clientId?: string, clean = true): Promise<MqttClient | number> {
  // The promise never rejects: a refusal is a normal result here, which tests compare with a code.
  // An error that carries no code becomes -1.
  return new Promise((resolve) => {
    // Without a reconnect period of 0 the library would dial again after a close and blur what the
    // broker did. Protocol version 4 is MQTT 3.1.1, where CONNACK code 2 rejects the client
    // identifier and 4 the user name or password.
    const c = mqttConnect(sim.mqttUrl + '/mqtt', {
      ...creds,
      ...(clientId ? { clientId } : {}),
      clean,
      protocolVersion: 4,
      reconnectPeriod: 0,
      connectTimeout: 5000,
    });
    clients.push(c);
    c.once('connect', (connack) => {
      present.set(c, connack.sessionPresent);
      resolve(c);
    });
    c.once('error', (err) => resolve((err as { code?: number }).code ?? -1));
  });
}

async function connected(creds: Creds): Promise<MqttClient> {
  const c = await connect(creds);
  if (typeof c === 'number') throw new Error(`refused with ${c}`);
  return c;
}

/**
 * Looks at `connected` first because the close may already have happened, and waiting for an event
 * that has passed would hang the test.
 */
function whenClosed(c: MqttClient): Promise<void> {
  return new Promise((resolve) => {
    if (!c.connected) resolve();
    else c.once('close', () => resolve());
  });
}

const changePassword = async (token: string, id: number, pass: string) =>
  call(sim, 'user/set/profile', {
    authToken: token,
    body: { user_logid: id, user_pass: pass, user_confirm_pass: pass },
  });

test('a password change closes the other sessions’ broker connections and voids their credentials', async () => {
  const victim = await signIn();
  const stolen = await signIn();
  const stolenCreds = await brokerCreds(stolen);
  const victimCreds = await brokerCreds(victim);
  const attacker = await connected(stolenCreds);
  const owner = await connected(victimCreds);

  expect((await changePassword(victim, demoId, 'a-new-password-1')).json.errorCode).toBe(0);
  await whenClosed(attacker);
  expect(await connect(stolenCreds)).toBe(4);
  // The session that changed the password keeps its connection and its credentials.
  expect(owner.connected).toBe(true);
  // A refusal would be a number and an accepted connection is a client object, so checking the
  // type is enough.
  expect(typeof (await connect(victimCreds))).not.toBe('number');
});

test('credentials end with their session once it is unused for too long', async () => {
  const token = await signIn();
  const creds = await brokerCreds(token);
  const c = await connected(creds);
  // The ticks come 60 s apart by themselves, so the test runs one by hand after moving the clock.
  clock += 31 * DAY;
  await sim.tick();
  await whenClosed(c);
  expect(await connect(creds)).toBe(4);
});

test('credentials work for new connections for a day only, though the session goes on', async () => {
  const token = await signIn();
  const creds = await brokerCreds(token);
  // One minute past the day. The device list still answers for the same token, so the refusal
  // below comes from the age of the credentials and not from a dead session.
  clock += DAY + 60_000;
  expect((await call(sim, 'user/device/list', { authToken: token })).json.errorCode).toBe(0);
  expect(await connect(creds)).toBe(4);
  expect(typeof (await connect(await brokerCreds(token)))).not.toBe('number');
});

const AQI = 'tenvora/TNV-H-0001/aqi';

/** A persistent session subscribed to the demo purifier's readings, then left offline. */
async function leaveOffline(creds: Creds, clientId: string): Promise<void> {
  // `clean` false asks the broker to keep the subscription after the disconnect, and QoS 1 makes
  // the readings ones it must queue for an absent subscriber.
  const c = await connect(creds, clientId, false);
  if (typeof c === 'number') throw new Error(`refused with ${c}`);
  await c.subscribeAsync(AQI, { qos: 1 });
  await c.endAsync();
  // The broker has seen the connection end.
  await new Promise((r) => setTimeout(r, 300));
}

/** Reconnects to a persistent session: whether it was there, and the readings it held. */
async function resume(creds: Creds, clientId: string): Promise<{ present: boolean; got: number }> {
  let got = 0;
  const c = await connect(creds, clientId, false);
  if (typeof c === 'number') throw new Error(`refused with ${c}`);
  // Nothing subscribes again here: readings arrive only through the subscription the stored
  // session kept.
  c.on('message', (topic) => {
    if (topic === AQI) got += 1;
  });
  await new Promise((r) => setTimeout(r, 1000));
  return { present: present.get(c) ?? false, got };
}

describe('persistent broker sessions', () => {
  test('an offline session keeps at most its cap of messages', async () => {
    const creds = await brokerCreds(await signIn());
    await leaveOffline(creds, 'queue-cap');
    // Twenty ticks against a cap of 5 overfill the queue, so between 1 and 5 readings may come
    // back.
    for (let i = 0; i < 20; i++) await sim.tick();
    const { present: there, got } = await resume(creds, 'queue-cap');
    expect(there).toBe(true);
    expect(got).toBeGreaterThan(0);
    expect(got).toBeLessThanOrEqual(5);
  });

  test('another user’s client identifier does not resume that user’s offline session', async () => {
    const creds = await brokerCreds(await signIn());
    await leaveOffline(creds, 'shared-id');
    const other = await newAccount(sim);
    const otherCreds = await brokerCreds(other.token);
    // Refused with code 2 whether persistent or clean; a clean connect matters too, because
    // accepting it could discard the stored session that the last line resumes.
    expect(await connect(otherCreds, 'shared-id', false)).toBe(2);
    expect(await connect(otherCreds, 'shared-id', true)).toBe(2);
    expect((await resume(creds, 'shared-id')).present).toBe(true);
  });

  test('a user’s new session past the cap ends their longest-offline one', async () => {
    const creds = await brokerCreds(await signIn());
    // A minute apart, so that "longest offline" means something.
    for (const id of ['first', 'second', 'third']) {
      await leaveOffline(creds, id);
      clock += 60_000;
    }
    // Back and offline again: now the most recently offline.
    await leaveOffline(creds, 'first');
    clock += 60_000;
    await leaveOffline(creds, 'fourth');
    for (const id of ['first', 'third', 'fourth']) {
      expect([id, (await resume(creds, id)).present]).toEqual([id, true]);
      await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
    }
    await new Promise((r) => setTimeout(r, 300));
    // Last: coming back to an ended session makes a new one.
    expect((await resume(creds, 'second')).present).toBe(false);
  }, 15_000);

  test('a session offline for over an hour ends', async () => {
    const creds = await brokerCreds(await signIn());
    await leaveOffline(creds, 'stale');
    await leaveOffline(creds, 'fresh');
    // Past the hour but well within the day that credentials last.
    clock += 61 * 60 * 1000;
    // The session and the credentials last: the user signs in again for the clock's sake.
    const again = await brokerCreds(await signIn());
    await sim.tick();
    expect((await resume(again, 'stale')).present).toBe(false);
  });
});

// aedes refuses MQTT 5 whatever the identifier.
test.each([
  ['3.1', 3],
  ['3.1.1', 4],
] as const)(
  'MQTT %s: a client identifier over 128 characters is refused, one of 128 taken',
  async (_label, version) => {
    const creds = await brokerCreds(await signIn());
    const attempt = (clientId: string) =>
      new Promise<number>((resolve) => {
        const c = mqttConnect(sim.mqttUrl + '/mqtt', {
          ...creds,
          clientId,
          clean: false,
          protocolVersion: version,
          ...(version === 3 ? { protocolId: 'MQIsdp' as const } : {}),
          reconnectPeriod: 0,
          connectTimeout: 5000,
        });
        clients.push(c);
        c.once('connect', () => resolve(0));
        c.once('error', (err) => resolve((err as { code?: number }).code ?? -1));
      });
    expect(await attempt('i'.repeat(129))).not.toBe(0);
    expect(await attempt('i'.repeat(128))).toBe(0);
  },
);

describe('persistent sessions and a password change', () => {
  test('the sessions made with the other app sessions’ credentials end with them', async () => {
    const victim = await signIn();
    const stolen = await signIn();
    const stolenCreds = await brokerCreds(stolen);
    await leaveOffline(stolenCreds, 'left-by-thief');
    expect((await changePassword(victim, demoId, 'a-new-password-1')).json.errorCode).toBe(0);
    await new Promise((r) => setTimeout(r, 200));
    expect((await resume(await brokerCreds(victim), 'left-by-thief')).present).toBe(false);
  });
});

describe('unreleased QoS 2 publishes', () => {
  const CLEAN = 'tenvora/TNV-H-0001/clean';
  const sockets: WebSocket[] = [];
  afterEach(() => {
    for (const ws of sockets.splice(0)) ws.terminate();
  });

  /**
   * A connection that sends `n` QoS 2 commands and never releases them (no PUBREL): how many
   * the broker took (PUBREC), and whether it is still open.
   */
  async function unreleased(creds: Creds, clientId: string, n: number, clean: boolean) {
    const ws = await openSocket(sim.mqttUrl);
    sockets.push(ws);
    ws.on('error', () => undefined);
    ws.send(connectPacket(clientId, creds.username, creds.password, clean));
    expect(await readBytes(ws, 4)).toEqual(Buffer.from([0x20, 2, 0, 0]));
    // A stale command: taken, and ignored by the purifier.
    for (let i = 1; i <= n; i++) ws.send(publishQos2Packet(CLEAN, i, '{"on":true,"eat":1}'));
    let taken = 0;
    for (let i = 0; i < n; i++) {
      const packet = await readBytes(ws, 4);
      if (!packet) break;
      if (packet[0] >> 4 === 5) taken += 1;
    }
    await new Promise((r) => setTimeout(r, 100));
    return { ws, taken, open: ws.readyState === ws.OPEN };
  }

  /** Sends one more unreleased command: true when the broker closes the connection for it. */
  async function oneMoreCloses(ws: WebSocket, id: number): Promise<boolean> {
    ws.send(publishQos2Packet(CLEAN, id, '{"on":true,"eat":1}'));
    return (await readBytes(ws, 4)) === undefined;
  }

  async function leave(ws: WebSocket): Promise<void> {
    ws.terminate();
    await closed(ws);
    // The broker has seen the connection end.
    await new Promise((r) => setTimeout(r, 200));
  }

  test('one connection leaves at most 20; one more closes it', async () => {
    const creds = await brokerCreds(await signIn());
    const r = await unreleased(creds, 'greedy', 20, true);
    expect(r).toMatchObject({ taken: 20, open: true });
    expect(await oneMoreCloses(r.ws, 21)).toBe(true);
  });

  test('a user leaves at most 100 over all connections, until a session holding some ends', async () => {
    const creds = await brokerCreds(await signIn());
    // Three sessions left offline with 20 each (the cap of sessions here), two connected.
    for (const id of ['kept-1', 'kept-2', 'kept-3']) {
      const r = await unreleased(creds, id, 20, false);
      expect(r).toMatchObject({ taken: 20, open: true });
      await leave(r.ws);
    }
    for (const id of ['live-1', 'live-2']) {
      expect(await unreleased(creds, id, 20, true)).toMatchObject({ taken: 20, open: true });
    }
    const another = await unreleased(creds, 'one-more', 0, true);
    expect(await oneMoreCloses(another.ws, 1)).toBe(true);
    // A fourth persistent session ends the longest-offline one, and what it held goes with it.
    const fourth = await unreleased(creds, 'kept-4', 20, false);
    expect(fourth).toMatchObject({ taken: 20, open: true });
    expect(await oneMoreCloses(fourth.ws, 21)).toBe(true);
  });
});
