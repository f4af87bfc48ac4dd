import { installNodeFetch } from '@/api/testing/nodeFetch';
import { pointAppAt } from '@/api/testing/pointAppAt';
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { useKeyValueStoreForTests } from '@/core/localStore';
import type { CurrentUser } from '@/core/records';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { startTestSimulator as startOnFreePorts } from '../sim/test/helpers';
import type { SimOptions, Simulator } from '../sim';
import { nearestStation } from '../sim/air/stations';

import { registerAndSignInDemo } from './demoSignIn';

// Integration tests and benchmarks run the app's code against the simulator started in
// this process, on free ports, with a database of its own.

/** The simulator's station nearest a position, whose air a test can turn. */
export { nearestStation };

/** A 1×1 PNG, as the web image picker hands it over. */
export const PNG_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Starts the simulator for a test as its own tests do (free ports, a fresh in-memory
 * database, no web build), with node's fetch for the app to reach it.
 */
export function startTestSimulator(options: SimOptions = {}): Promise<Simulator> {
  installNodeFetch();
  return startOnFreePorts(options);
}

/** Puts the settings back to their defaults, with the service and its broker those of `sim`. */
export function pointAppAtSimulator(sim: Simulator): void {
  resetAppConstants();
  pointAppAt(sim.httpUrl);
  pointLinkAt(sim.mqttPort);
}

/** Points the purifier link at a broker on this machine's `port`. */
export function pointLinkAt(port: number): void {
  const fields = AppConstants as unknown as Record<string, unknown>;
  fields.SERVICE_HOST = '127.0.0.1';
  fields.MQTT_PORT = port;
}

/** Registers an installation and signs the demo user in, with the settings the app keeps. */
export async function signInDemo(sim: Simulator, raw: string): Promise<void> {
  const { deviceToken, user } = await registerAndSignInDemo(sim, raw);
  AppConstants.API_KEY = deviceToken;
  AppConstants.AUTH_TOKEN = String(user.authToken);
  AppConstants.USER = user as unknown as CurrentUser;
}

/** Browsers and phones have a WebSocket; node may lack the global, so the `ws` package stands in. */
export function installWebSocketGlobal(): void {
  if (typeof globalThis.WebSocket === 'undefined') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
  }
}

export interface TestService {
  readonly sim: Simulator;
  /** The key-value store of the current test, empty at its start. */
  readonly kv: FakeKeyValueStore;
}

/**
 * The simulator for one test file: started before its tests, closed after them. Before each
 * test the app is pointed at it with default settings and an empty key-value store; with
 * `resetEach` (the default) the simulator also starts the test with fresh data.
 */
export function serviceForTests(
  options: SimOptions = {},
  { resetEach = true }: { resetEach?: boolean } = {},
): TestService {
  let sim: Simulator | undefined;
  let kv = new FakeKeyValueStore();
  beforeAll(async () => {
    sim = await startTestSimulator(options);
  });
  afterAll(async () => {
    await sim?.close();
  });
  beforeEach(async () => {
    if (resetEach) await started().reset();
    pointAppAtSimulator(started());
    kv = new FakeKeyValueStore();
    useKeyValueStoreForTests(kv);
  });
  const started = () => {
    if (!sim) throw new Error('the simulator did not start');
    return sim;
  };
  return {
    get sim() {
      return started();
    },
    get kv() {
      return kv;
    },
  };
}
