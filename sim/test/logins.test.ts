// Sign-in floods: the scrypt work in flight is bounded, and failed sign-ins are limited per
// account and per address, without touching successful ones.
import type { Simulator } from '../index';
import { FailureLimit } from '../api/failureLimit';
import { scryptLoad, SCRYPT_CONCURRENCY } from '../store/secrets';
import { apiHeaders, newAccount, rawRequest, startTestSimulator, type Json } from './helpers';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator({ control: true });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

async function login(
  email: string,
  password: string,
  from: string,
): Promise<Json & { status: number }> {
  const r = await rawRequest(sim, '/services/v1/api.cfm/login', {
    headers: apiHeaders(),
    body: JSON.stringify({ username: email, userpassword: password }),
    from,
  });
  return { ...r.json, status: r.status };
}

const TOO_MANY = {
  status: 429,
  errorCode: 429,
  errorMessage: 'Too many failed sign-in attempts. Please wait a minute and try again.',
};

test('a flood of sign-ins runs at most a few hashes at once, and every one is answered', async () => {
  let most = 0;
  let sampling = true;
  const sample = () => {
    most = Math.max(most, scryptLoad().running);
    if (sampling) setImmediate(sample);
  };
  sample();
  const answers = await Promise.all(
    Array.from({ length: 30 }, (_, i) =>
      login(sim.demo.email, i % 4 ? sim.demo.password : 'wrong', `127.0.1.${i + 1}`),
    ),
  );
  sampling = false;
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThanOrEqual(SCRYPT_CONCURRENCY);
  expect(answers.map((a) => a.errorCode)).toEqual(answers.map((_, i) => (i % 4 ? 0 : 1)));
  expect(scryptLoad()).toEqual({ running: 0, waiting: 0 });
});

test('ten failures for an account, from anywhere, refuse its next sign-in for a while', async () => {
  const acc = await newAccount(sim);
  for (let i = 0; i < 10; i++) {
    expect((await login(acc.email, 'wrong-guess', `127.0.2.${i + 1}`)).errorCode).toBe(1);
  }
  // Refused even with the right password, and whatever the letter case of the address.
  expect(await login(acc.email.toUpperCase(), acc.password, '127.0.2.99')).toEqual(TOO_MANY);
  // Another account from the same address signs in.
  expect((await login(sim.demo.email, sim.demo.password, '127.0.2.99')).errorCode).toBe(0);
});

test('ten failures from one address refuse its next sign-in; other addresses go on', async () => {
  for (let i = 0; i < 10; i++) {
    expect((await login(`nobody${i}@example.com`, 'guess', '127.0.3.1')).errorCode).toBe(1);
  }
  expect(await login(sim.demo.email, sim.demo.password, '127.0.3.1')).toEqual(TOO_MANY);
  expect((await login(sim.demo.email, sim.demo.password, '127.0.3.2')).errorCode).toBe(0);
});

test('successful sign-ins are never limited', async () => {
  for (let i = 0; i < 15; i++) {
    expect((await login(sim.demo.email, sim.demo.password, '127.0.4.1')).errorCode).toBe(0);
  }
  for (let i = 0; i < 9; i++) await login(sim.demo.email, 'wrong', '127.0.4.1');
  expect((await login(sim.demo.email, sim.demo.password, '127.0.4.1')).errorCode).toBe(0);
});

describe('the failure window', () => {
  test('a failure counts for a minute, then no more', () => {
    let now = 0;
    const limit = new FailureLimit(3, 60_000, () => now);
    limit.fail(['a']);
    now = 30_000;
    limit.fail(['a', 'b']);
    limit.fail(['a']);
    expect(limit.blocked(['a'])).toBe(true);
    expect(limit.blocked(['b'])).toBe(false);
    now = 60_001;
    expect(limit.blocked(['a'])).toBe(false);
    expect(limit.blocked(['x', 'b'])).toBe(false);
  });
});
