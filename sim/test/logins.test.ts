// Sign-in and registration floods: the scrypt work in flight and waiting is bounded, callers
// are limited per address, and guesses at one account are slowed without locking its owner out.
import type { Simulator } from '../index';
import { FailureLimit } from '../api/failureLimit';
import { Throttle } from '../api/throttle';
import { defaultLimits } from '../config';
import { scryptLoad, SCRYPT_CONCURRENCY } from '../store/secrets';
import { apiHeaders, newAccount, rawRequest, startTestSimulator, type Json } from './helpers';

/**
 * These replace the lifted limits of the test helpers. The 12 sign-ins must stay above 10: the
 * failure test makes ten wrong sign-ins and an eleventh from one address, and that one has to meet
 * the failure limit, not this one.
 */
const LIMITS = {
  signInsPerMinute: 12,
  registrationsPerHour: 3,
  passwordResetsPerHour: 3,
  accountFreeFailures: 3,
  // Wide enough that a hash on a busy machine stays well inside the first delay.
  accountDelayMs: 600,
  accountDelayMaxMs: 2400,
};

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator({ control: true, limits: LIMITS });
});
afterAll(() => sim.close());
// Each test also sends from its own 127.0.x range, so counts kept per address do not mix between
// tests.
beforeEach(() => sim.reset());

type Answer = Json & { status: number; retryAfter?: string };

/**
 * Uses `rawRequest` because only that helper can choose the sending address. The default `target`
 * is read at each call, after `beforeAll` has set it.
 */
async function post(endpoint: string, body: Json, from: string, target = sim): Promise<Answer> {
  const r = await rawRequest(target, `/services/v1/api.cfm/${endpoint}`, {
    headers: apiHeaders(),
    body: JSON.stringify(body),
    from,
  });
  const retryAfter = r.headers['retry-after'];
  // The HTTP status is written after the JSON fields and wins over a field of that name.
  // `retryAfter` is left out when the header is absent.
  return { ...r.json, status: r.status, ...(retryAfter ? { retryAfter } : {}) };
}

function login(email: string, password: string, from: string, target = sim): Promise<Answer> {
  return post('login', { username: email, userpassword: password }, from, target);
}

const TOO_MANY = {
  status: 429,
  errorCode: 429,
  errorMessage: 'Too many failed sign-in attempts. Please wait a minute and try again.',
};

test('a flood of sign-ins runs at most a few hashes at once, and every one is answered', async () => {
  let most = 0;
  let sampling = true;
  // The simulator runs in this process, so its hash counters can be read directly. `setImmediate`
  // lets network and hashing events run between samples, where a plain loop would block them.
  const sample = () => {
    most = Math.max(most, scryptLoad().running);
    if (sampling) setImmediate(sample);
  };
  sample();
  // Each request has its own address, since 30 from one would pass the limit of 12. Every fourth,
  // from index 0, has a wrong password: 8 wrong and 22 right.
  const answers = await Promise.all(
    Array.from({ length: 30 }, (_, i) =>
      login(sim.demo.email, i % 4 ? sim.demo.password : 'wrong', `127.0.1.${i + 1}`),
    ),
  );
  sampling = false;
  // Without this the upper bound would also hold if the sampling had never seen a hash.
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThanOrEqual(SCRYPT_CONCURRENCY);
  // `Promise.all` keeps the order of the requests, so index `i` still tells which password was
  // sent.
  expect(answers.map((a) => a.errorCode)).toEqual(answers.map((_, i) => (i % 4 ? 0 : 1)));
  expect(scryptLoad()).toEqual({ running: 0, waiting: 0 });
});

test('guesses at an account are slowed, one turn at a time, but never lock its owner out', async () => {
  const acc = await newAccount(sim);
  // Rotating addresses: each guess comes from a new one.
  for (let i = 0; i < LIMITS.accountFreeFailures; i++) {
    expect((await login(acc.email, 'wrong-guess', `127.0.2.${i + 1}`)).errorCode).toBe(1);
  }
  // The owner, from an address never seen, with the right password: in, after a delay.
  let started = Date.now();
  // The upper-case address must reach the same account and the same failure count; otherwise
  // changing the case would escape the delay.
  expect((await login(acc.email.toUpperCase(), acc.password, '127.0.2.99')).errorCode).toBe(0);
  // The 50 ms are tolerance for timers and clock rounding: at least 550 of the 600 ms must pass.
  expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITS.accountDelayMs - 50);
  // A success starts the count afresh.
  started = Date.now();
  expect((await login(acc.email, acc.password, '127.0.2.98')).errorCode).toBe(0);
  expect(Date.now() - started).toBeLessThan(LIMITS.accountDelayMs);

  // Uses up the free failures again, because the successful sign-in cleared them.
  for (let i = 0; i < LIMITS.accountFreeFailures; i++) {
    await login(acc.email, 'wrong-guess', `127.0.2.${i + 10}`);
  }
  // Guesses sent at once from many addresses take turns, each turn longer; those that would
  // wait past the longest delay are refused with a time to retry.
  started = Date.now();
  const guesses = await Promise.all(
    Array.from({ length: 6 }, (_, i) => login(acc.email, `guess-${i}`, `127.0.2.${i + 20}`)),
  );
  // How many guesses get a turn depends on the machine's speed, so only the bounds are fixed: at
  // least one answered and at least one of the six refused.
  const answered = guesses.filter((g) => g.errorCode === 1).length;
  expect(answered).toBeGreaterThanOrEqual(1);
  expect(answered).toBeLessThan(guesses.length);
  expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITS.accountDelayMs - 50);
  for (const g of guesses.filter((x) => x.errorCode !== 1)) {
    expect(g).toMatchObject({ status: 429, errorCode: 429 });
    // A missing header becomes NaN and fails here too.
    expect(Number(g.retryAfter)).toBeGreaterThanOrEqual(1);
  }
}, 20_000);

test('ten failures from one address refuse its next sign-in; other addresses go on', async () => {
  // A different account each time, so no account passes its three free failures and only the count
  // of the address grows.
  for (let i = 0; i < 10; i++) {
    expect((await login(`nobody${i}@example.com`, 'guess', '127.0.3.1')).errorCode).toBe(1);
  }
  // The password is right, so the refusal comes from the address alone.
  expect(await login(sim.demo.email, sim.demo.password, '127.0.3.1')).toMatchObject(TOO_MANY);
  expect((await login(sim.demo.email, sim.demo.password, '127.0.3.2')).errorCode).toBe(0);
});

/**
 * Written out because the table below is built before `sim` exists; it has to match the
 * simulator's demo account.
 */
const DEMO_LOGIN = { username: 'demo@tenvora.app', userpassword: 'Tenvora-demo-2026' };
/**
 * Label, endpoint, body for the i-th request, and limit. Registrations need a new e-mail each
 * time, or a repeated address could be refused for another reason than the limit.
 */
const PER_ADDRESS: [string, string, (i: number) => Json, number][] = [
  ['sign-ins, even successful ones', 'login', () => DEMO_LOGIN, LIMITS.signInsPerMinute],
  [
    'registrations',
    'user/register',
    (i) => ({
      user_fname: 'A',
      user_lname: 'B',
      user_email: `flood-${i}-${Date.now()}@example.com`,
      user_pass: 'secret-pass-1',
      user_confirm_pass: 'secret-pass-1',
    }),
    LIMITS.registrationsPerHour,
  ],
  ['password resets', 'user/forgot/password', () => ({ email: 'demo@tenvora.app' }), 3],
];

test.each(PER_ADDRESS)(
  '%s are limited per address, with a JSON 429 and a time to retry',
  async (_label, endpoint, body, limit) => {
    // With a limit of 3, bodies 0 to 2 pass, body 3 is refused, and body 4 passes from a second
    // address.
    for (let i = 0; i < limit; i++) {
      expect((await post(endpoint, body(i), '127.0.4.1')).errorCode).toBe(0);
    }
    const refused = await post(endpoint, body(limit), '127.0.4.1');
    expect(refused).toMatchObject({ status: 429, errorCode: 429 });
    expect(typeof refused.errorMessage).toBe('string');
    expect(Number(refused.retryAfter)).toBeGreaterThanOrEqual(1);
    expect((await post(endpoint, body(limit + 1), '127.0.4.2')).errorCode).toBe(0);
  },
);

test('a registration of a known e-mail counts against the limit before it is told so', async () => {
  const form = (email: string) => ({
    user_fname: 'A',
    user_lname: 'B',
    user_email: email,
    user_pass: 'secret-pass-1',
    user_confirm_pass: 'secret-pass-1',
  });
  for (let i = 0; i < LIMITS.registrationsPerHour - 1; i++) {
    expect(
      (await post('user/register', form(`probe-${i}@example.com`), '127.0.4.9')).errorCode,
    ).toBe(0);
  }
  expect(await post('user/register', form(sim.demo.email), '127.0.4.9')).toMatchObject({
    errorCode: 1,
    errorMessage: 'This email is already registered.',
  });
  // The limit is reached: known and unknown e-mails get the same answer.
  for (const email of [sim.demo.email, 'probe-new@example.com']) {
    expect(await post('user/register', form(email), '127.0.4.9')).toMatchObject({ status: 429 });
  }
});

test('wrong sign-ins sent at once from one address get no more checks than the limit', async () => {
  const open = await startTestSimulator();
  try {
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        login(`nobody-${i}@example.com`, 'guess', '127.0.3.9', open),
      ),
    );
    const codes = answers.map((a) => a.errorCode);
    expect(codes.filter((c) => c === 1)).toHaveLength(10);
    expect(codes.filter((c) => c !== 1).every((c) => c === 429)).toBe(true);
  } finally {
    await open.close();
  }
});

test('past a full hashing queue a sign-in is refused for now with a JSON 503, not queued', async () => {
  const busy = await startTestSimulator({ limits: { hashQueue: 4 } });
  try {
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        login(busy.demo.email, busy.demo.password, `127.0.6.${i + 1}`, busy),
      ),
    );
    const codes = answers.map((a) => a.errorCode);
    // Two hashes running plus the queue of 4 make 6 that must succeed. More may, as places free up
    // while requests are still arriving.
    expect(codes.filter((c) => c === 0).length).toBeGreaterThanOrEqual(2 + 4);
    expect(codes.filter((c) => c !== 0).every((c) => c === 503)).toBe(true);
    const refused = answers.find((a) => a.errorCode === 503);
    // If nothing was refused, `find` gives undefined and this fails, so at least one 503 is
    // required.
    expect(refused).toMatchObject({ status: 503, retryAfter: '1' });
    expect(scryptLoad()).toEqual({ running: 0, waiting: 0 });
  } finally {
    await busy.close();
  }
});

describe('the failure window', () => {
  test('a failure counts for a minute, then no more', () => {
    let now = 0;
    // The clock is passed in, so the test moves time by setting `now` instead of waiting.
    const limit = new FailureLimit(3, 60_000, () => now);
    limit.fail(['a']);
    now = 30_000;
    limit.fail(['a', 'b']);
    limit.fail(['a']);
    // `a` has failed at 0 and twice at 30,000, which reaches 3; `b` has failed once.
    expect(limit.blocked(['a'])).toBe(true);
    expect(limit.blocked(['b'])).toBe(false);
    now = 60_001;
    // The failure at 0 is now 60,001 ms old and has dropped out, leaving `a` with two.
    expect(limit.blocked(['a'])).toBe(false);
    expect(limit.blocked(['x', 'b'])).toBe(false);
  });
});

describe('the account delay, on a clock of its own', () => {
  const ACCOUNT = 'owner@example.com';
  let now = 0;
  const throttle = () =>
    new Throttle(
      {
        ...defaultLimits(),
        accountFreeFailures: 5,
        accountDelayMs: 1000,
        accountDelayMaxMs: 30_000,
      },
      () => now,
    );

  /** One wrong guess from `address`, taken at its turn: how long it waited. */
  function guess(t: Throttle, address: string): number {
    const wait = t.accountTurn(ACCOUNT, address);
    now += wait + 50;
    t.accountFailed(ACCOUNT, address);
    return wait;
  }

  test('grows with each failure up to the longest delay, and no further', () => {
    now = 0;
    const t = throttle();
    const waits = Array.from({ length: 40 }, () => guess(t, '127.0.0.2'));
    expect(waits.slice(0, 9)).toEqual([0, 0, 0, 0, 0, 1000, 2000, 4000, 8000]);
    expect(Math.max(...waits)).toBe(30_000);
    expect(waits[39]).toBe(30_000);
    // The owner, after forty failures: in within the longest delay.
    expect(t.accountTurn(ACCOUNT, '127.0.0.9')).toBeLessThanOrEqual(30_000);
  });

  test('a success starts afresh: the owner’s next typo is not slowed', () => {
    now = 0;
    const t = throttle();
    for (let i = 0; i < 8; i++) guess(t, '127.0.0.2');
    now += t.accountTurn(ACCOUNT, '127.0.0.9');
    t.accountSucceeded(ACCOUNT);
    now += 1000;
    expect(guess(t, '127.0.0.9')).toBe(0);
    expect(t.accountTurn(ACCOUNT, '127.0.0.9')).toBe(0);
  });

  test('callers with no wrong password are not queued behind guesses, but take turns the longest delay apart', () => {
    now = 0;
    const t = throttle();
    for (let i = 0; i < 12; i++) guess(t, '127.0.0.2');
    // The guesser holds the next turn, and the one after it.
    expect(t.accountTurn(ACCOUNT, '127.0.0.2')).toBe(30_000);
    expect(() => t.accountTurn(ACCOUNT, '127.0.0.2')).toThrow();
    // A caller that sent no wrong password gets a turn of its own, a delay after the last
    // failure; another one within the longest delay after it is refused.
    expect(t.accountTurn(ACCOUNT, '127.0.0.9')).toBe(30_000);
    expect(() => t.accountTurn(ACCOUNT, '127.0.0.10')).toThrow();
    now += 30_000;
    expect(t.accountTurn(ACCOUNT, '127.0.0.10')).toBe(30_000);
  });
});

test('the owner gets in within the longest delay while another address keeps a wrong guess waiting', async () => {
  const max = 1000;
  const target = await startTestSimulator({
    limits: {
      accountFreeFailures: 2,
      accountDelayMs: 250,
      accountDelayMaxMs: max,
      // The guesser is not stopped by its own address's limit here.
      failedSignInsPerMinute: 1000,
    },
  });
  try {
    const acc = await newAccount(target);
    let guessing = true;
    let guesses = 0;
    // The next guess goes as soon as the last is answered, from one address.
    const guesser = (async () => {
      while (guessing) {
        await login(acc.email, `guess-${guesses}`, '127.0.9.1', target);
        guesses += 1;
      }
    })();
    // Up to the longest delay: 2 free failures, then 250, 500 and 1000 ms.
    while (guesses < 6) await new Promise((r) => setTimeout(r, 50));
    for (let i = 0; i < 2; i++) {
      await new Promise((r) => setTimeout(r, 300));
      const started = Date.now();
      const owner = await login(acc.email, acc.password, '127.0.9.50', target);
      expect(owner.errorCode).toBe(0);
      // The longest delay, and a hash on a busy machine.
      expect(Date.now() - started).toBeLessThan(max + 1500);
    }
    guessing = false;
    await guesser;
  } finally {
    await target.close();
  }
}, 20_000);
