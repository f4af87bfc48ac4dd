// Broker credentials and sessions: credentials belong to the session that asked for them and
// end with it, and a broker connection does not outlive that session.
import { connect as mqttConnect, type MqttClient } from 'mqtt';

import type { Simulator } from '../index';
import { call, startTestSimulator } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
let clock = Date.now();
let sim: Simulator;
const clients: MqttClient[] = [];

beforeAll(async () => {
  sim = await startTestSimulator({ purifierIntervalMs: 60000, control: true, now: () => clock });
});
beforeEach(async () => {
  clock = Date.now();
  await sim.reset();
});
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});
afterAll(() => sim.close());

type Creds = { username: string; password: string };

let demoId = 0;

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

/** Connects; resolves with the client, or with the CONNACK refusal code. */
function connect(creds: Creds, clientId?: string): Promise<MqttClient | number> {
  return new Promise((resolve) => {
    const c = mqttConnect(sim.mqttUrl + '/mqtt', {
      ...creds,
      ...(clientId ? { clientId } : {}),
      protocolVersion: 4,
      reconnectPeriod: 0,
      connectTimeout: 5000,
    });
    clients.push(c);
    c.once('connect', () => resolve(c));
    c.once('error', (err) => resolve((err as { code?: number }).code ?? -1));
  });
}

async function connected(creds: Creds): Promise<MqttClient> {
  const c = await connect(creds);
  if (typeof c === 'number') throw new Error(`refused with ${c}`);
  return c;
}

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
  expect(typeof (await connect(victimCreds))).not.toBe('number');
});

test('credentials end with their session once it is unused for too long', async () => {
  const token = await signIn();
  const creds = await brokerCreds(token);
  const c = await connected(creds);
  clock += 31 * DAY;
  await sim.tick();
  await whenClosed(c);
  expect(await connect(creds)).toBe(4);
});

test('credentials work for new connections for a day only, though the session goes on', async () => {
  const token = await signIn();
  const creds = await brokerCreds(token);
  clock += DAY + 60_000;
  expect((await call(sim, 'user/device/list', { authToken: token })).json.errorCode).toBe(0);
  expect(await connect(creds)).toBe(4);
  expect(typeof (await connect(await brokerCreds(token)))).not.toBe('number');
});
