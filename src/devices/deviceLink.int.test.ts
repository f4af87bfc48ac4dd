/*
 * Drives `DeviceLinkController` with a real store and client against the simulator's broker, from
 * the first connection to loss, Retry and return to the foreground. Each test builds a rig, whose
 * counted link records connects, subscriptions and publishes, while the rig itself records the
 * sequence of link texts. Broker messages reach the store's purifier list, where the tests read
 * the outcome. The service, the toasts and the list of rigs are shared, so every test starts with
 * a sign-in and cleared toasts and ends by closing its rigs.
 */
import { createServer, type Server, type Socket } from 'node:net';

import { createAppStore, type AppStore } from '@/core/app/store';
import { AppConstants } from '@/core/AppConstants';
import { appForeground } from '@/platform/appState/fake';
import { mqttPlatform } from '@/platform/mqtt';
import { fakeToasts } from '@/platform/toast/fake';
import {
  pointLinkAt,
  signInDemo,
  serviceForTests,
  installWebSocketGlobal,
} from '../../testing/testService';

import { DeviceLinkController } from './linkController';
import { counted, type CountedLink } from './testing/countedLink';

// The link against the simulator's real broker: mqtt.js over a real WebSocket, the
// credentials from mqtt/auth, the purifiers' real readings and echoes.

jest.setTimeout(60_000);

installWebSocketGlobal();

/**
 * An hour between the purifiers' own readings, far beyond the 60-second test limit, so that the
 * readings counted below are the ones asked for with `tick()`.
 */
const service = serviceForTests({ purifierIntervalMs: 3_600_000 });

// A wait, not a time limit: it ends as soon as the check holds, so a busy machine only waits longer.
function until(what: string, check: () => boolean, ms = 30_000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const look = () => {
      // The check comes before the time limit, so a condition that turns true late still passes on
      // the last look.
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(look, 10);
    };
    look();
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Rig {
  store: AppStore;
  link: CountedLink;
  controller: DeviceLinkController;
  texts: string[];
}

const rigs: Rig[] = [];

/** A Devices screen's link with its own client (identifier as a web page makes it). */
function rig(clientId = mqttPlatform.clientIdFor(AppConstants.API_KEY), watchdogMs?: number): Rig {
  const store = createAppStore();
  const link = counted(
    mqttPlatform.makeClient(AppConstants.SERVICE_HOST, AppConstants.MQTT_PORT, clientId),
  );
  // The factory returns the same counted link every time, so the counts add up over all of a rig's
  // connections.
  const controller = new DeviceLinkController(store, { link: () => link, watchdogMs });
  const texts: string[] = [];
  controller.subscribe(() => {
    const t = controller.getState().LinkStateText;
    // The controller also notifies when the text has not changed; skipping repeats makes `texts` a
    // list of transitions that can be compared exactly.
    if (texts[texts.length - 1] !== t) texts.push(t);
  });
  const r = { store, link, controller, texts };
  rigs.push(r);
  return r;
}

const text = (r: Rig) => r.controller.getState().LinkStateText;
const list = (r: Rig) => r.store.getState().deviceRD.deviceList;

async function connected(r: Rig): Promise<void> {
  r.controller.setUp();
  await until('connected', () => text(r) === 'connected');
  await until('the list', () => list(r).length === 2);
  // Two purifiers with four topics each make eight subscriptions. They come last because the
  // topics contain the serials from the list.
  await until('the subscriptions', () => r.link.subscribes.length === 8);
}

beforeEach(async () => {
  fakeToasts.reset();
  // An installation registered and the demo user signed in, as the app would have done.
  await signInDemo(service.sim, '3f2b8c1e-1111-4a2b-9c3d-0123456789ab');
});
afterEach(() => {
  // `splice(0)` empties the shared array as it hands over the rigs, so none is closed again after
  // a later test.
  for (const r of rigs.splice(0)) r.controller.close();
});

describe('the device link against the broker', () => {
  it('connects with fetched credentials, subscribes eight topics once, applies readings', async () => {
    const r = rig();
    await connected(r);
    expect(AppConstants.MQTT_AUTH_USER).not.toBe('');
    const serials = list(r).map((d) => d.topic);
    expect(r.link.subscribes).toEqual(
      serials.flatMap((s) =>
        ['aqi', 'fan', 'batt', 'signal'].map((k) => ({ topic: `tenvora/${s}/${k}`, qos: 2 })),
      ),
    );
    // The retained fan messages come once per purifier, and stay once through redraws.
    await until('the retained fan states', () => fakeToasts.shown.length === 2);
    for (let i = 0; i < 100; i++) r.controller._topicSubscriber();
    await pause(300);
    expect(r.link.subscribes).toHaveLength(8);
    // A broker sends a retained message again on a repeated subscription, so a third toast would
    // reveal one even if the count above missed it.
    expect(fakeToasts.shown).toHaveLength(2);

    const before = list(r).map((d) => d.aqiWithTime.length);
    await service.sim.tick();
    await until('a reading for each', () =>
      list(r).every((d, i) => d.aqiWithTime.length === before[i] + 1),
    );
    const sample = list(r)[0].aqiWithTime.at(-1)!;
    expect(list(r)[0].value).toBe(sample.aqi);
    expect(list(r)[0].lastUpdatedOn).toMatch(/^\d{1,2} [A-Z][a-z]+ \d{4} \d{1,2}:\d{2} [AP]M$/);
    expect(r.texts).toEqual(['connecting', 'connected']);
  });

  it('publishes a command with the exact payload; the purifier’s echo sets the power', async () => {
    const r = rig();
    await connected(r);
    // The retained fan messages set `power` and show toasts. Waiting for both keeps the choice of
    // a switched-off purifier, and the last toast checked below, from depending on their arrival.
    await until('the retained fan states', () => fakeToasts.shown.length === 2);
    const target = list(r).find((d) => !d.power)!;
    const second = Math.floor(Date.now() / 1000);
    r.controller.sendMessage(target.topic, true);
    // Records are changed in place, so `target` shows both this wait and, later, the echo that
    // ends it.
    expect(target.loading).toBe(true);
    const sent = r.link.publishes[0];
    expect(sent.topic).toBe(`tenvora/${target.topic}/clean`);
    expect(sent.qos).toBe(2);
    expect(sent.payload).toMatch(/^\{"on":true,"eat":\d+\}$/);
    expect(JSON.parse(sent.payload).eat - 6500).toBeGreaterThanOrEqual(second);
    // The clock may pass into the next second between the two readings: with `second` at 1000, an
    // `eat` of 7500 or 7501 is accepted.
    expect(JSON.parse(sent.payload).eat - 6500).toBeLessThanOrEqual(second + 1);
    await until('the echo', () => target.power === true && !target.loading);
    expect(fakeToasts.shown.at(-1)).toBe('Device ON');
  });

  it('an abnormal loss brings exactly one new attempt; a close asked by the app none', async () => {
    const r = rig();
    await connected(r);
    expect(service.sim.dropBrokerConnections()).toBe(1);
    // The text is still `connected` until the loss is noticed, so the text alone could end this
    // wait too early. The two texts so far, two for the loss and a new `connecting` make five.
    await until('connected again', () => r.texts.length >= 5 && text(r) === 'connected');
    expect(r.texts.slice(1, 4)).toEqual([
      'connected',
      'connection lost',
      expect.stringMatching(/^connection lost: /),
    ]);
    expect(r.texts[4]).toBe('connecting');
    expect(r.link.connects).toBe(2);
    // The purifiers are subscribed again on the new connection.
    await until('subscribed again', () => r.link.subscribes.length === 16);

    r.link.disconnect();
    // Leaves time for an unwanted new attempt to show up before the connects are counted.
    await pause(500);
    expect(text(r)).toBe('connection lost');
    expect(r.link.connects).toBe(2);
  });

  it('the watchdog offers Retry against a broker that never answers', async () => {
    const sockets: Socket[] = [];
    const silent: Server = createServer((s) => sockets.push(s));
    // Port 0 lets the system choose a free port. The server accepts connections but writes
    // nothing, so the WebSocket handshake stays unanswered.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    pointLinkAt((silent.address() as { port: number }).port);
    try {
      const r = rig(undefined, 1_000);
      r.controller.setUp();
      await until('an attempt', () => text(r) === 'connecting');
      expect(r.controller.getState().connectionError).toBe(false);
      await until('Retry', () => r.controller.getState().connectionError, 3_000);
      expect(text(r)).toBe('connecting');
      // Retry while connecting: a fresh attempt, still without answer.
      r.controller.startReconnection();
      expect(r.link.connects).toBe(2);
      expect(text(r)).toBe('connecting');
    } finally {
      // `close` calls back only after every connection has ended, so the sockets are destroyed
      // first; otherwise this await could hang.
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('survives the broker killed and restarted 100 times; Retry or the foreground return connects', async () => {
    const r = rig();
    await connected(r);
    for (let i = 0; i < 100; i++) {
      await service.sim.stopBroker();
      await until(`loss ${i}`, () => text(r) === 'connecting');
      await pause(20); // the immediate attempt meets a closed port
      await service.sim.startBroker();
      // Even rounds use Retry and odd rounds the return to the foreground, fifty of each.
      if (i % 2 === 0) {
        r.controller.startReconnection();
      } else {
        appForeground.emit('background');
        appForeground.emit('active');
      }
      await until(`connected ${i}`, () => text(r) === 'connected');
    }
    // The first connection and the 100 later ones subscribe eight topics each, 808 in all.
    await until('subscribed', () => r.link.subscribes.length === 8 * 101);
    const before = list(r)[0].aqiWithTime.length;
    await service.sim.tick();
    await until('a reading after all that', () => list(r)[0].aqiWithTime.length === before + 1);
  });

  it('two web tabs of one user both stay connected for 30 seconds', async () => {
    let otherPage: typeof mqttPlatform | undefined;
    // A second copy of the module, with its own module state, stands for the other tab; a plain
    // import would give the instance already loaded.
    jest.isolateModules(() => {
      otherPage = (
        jest.requireActual('@/platform/mqtt/index.ts') as { mqttPlatform: typeof mqttPlatform }
      ).mqttPlatform;
    });
    const idA = mqttPlatform.clientIdFor(AppConstants.API_KEY);
    const idB = otherPage!.clientIdFor(AppConstants.API_KEY);
    expect(idA).toMatch(new RegExp(`^${AppConstants.API_KEY}-[a-z0-9]+$`));
    // An MQTT broker drops the older connection when a client with the same identifier connects,
    // so tabs sharing one would keep pushing each other out.
    expect(idB).not.toBe(idA);
    const a = rig(idA);
    const b = rig(idB);
    await Promise.all([connected(a), connected(b)]);
    await pause(30_000);
    expect([text(a), text(b)]).toEqual(['connected', 'connected']);
    // The texts alone would also match after a loss and a reconnection; a single connect each
    // shows that neither link was renewed during the pause.
    expect([a.link.connects, b.link.connects]).toEqual([1, 1]);
  });
});
