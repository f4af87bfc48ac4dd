// Throttles of the account endpoints: per-caller limits on sign-ins, registrations and
// password resets, and a per-account delay that slows guessing without locking the owner out.
import type { Limits } from '../config';
import { callerKey } from '../http/connections';
import { ErrorCodes, Refusal } from '../http/reply';
import { FailureLimit } from './failureLimit';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** An account's failed sign-ins count this long. */
const ACCOUNT_WINDOW_MS = 15 * MINUTE;
/** Accounts whose last sign-in time is kept. */
const ACCOUNTS_MAX = 10_000;

export function tooMany(message: string, retryMs: number): Refusal {
  return new Refusal(ErrorCodes.tooManyRequests, message, 429, {
    'Retry-After': String(Math.max(1, Math.ceil(retryMs / 1000))),
  });
}

export class Throttle {
  readonly signIns: FailureLimit;
  readonly failedSignIns: FailureLimit;
  readonly registrations: FailureLimit;
  readonly resets: FailureLimit;
  /** Pictures per user (keyed by user id). */
  readonly uploads: FailureLimit;
  private readonly accountFailures: FailureLimit;
  /** When each account last tried (or will): a slowed account's attempts are a delay apart. */
  private readonly lastTry = new Map<string, number>();

  constructor(
    private readonly limits: Limits,
    private readonly now: () => number = Date.now,
  ) {
    this.signIns = new FailureLimit(limits.signInsPerMinute, MINUTE, now);
    this.failedSignIns = new FailureLimit(limits.failedSignInsPerMinute, MINUTE, now);
    this.registrations = new FailureLimit(limits.registrationsPerHour, HOUR, now);
    this.resets = new FailureLimit(limits.passwordResetsPerHour, HOUR, now);
    this.uploads = new FailureLimit(limits.uploadsPerHour, HOUR, now);
    this.accountFailures = new FailureLimit(Number.MAX_SAFE_INTEGER, ACCOUNT_WINDOW_MS, now);
  }

  /** Counts one request of the caller against `limit`; refuses it when over. */
  take(limit: FailureLimit, address: string, message: string): void {
    const key = callerKey(address);
    const wait = limit.retryAfterMs(key);
    if (wait > 0) throw tooMany(message, wait);
    limit.fail([key]);
  }

  /** The delay before the next sign-in of an account with this many recent failures. */
  delayFor(failures: number): number {
    const { accountFreeFailures: free, accountDelayMs: base, accountDelayMaxMs: max } = this.limits;
    if (failures < free) return 0;
    return Math.min(max, base * 2 ** Math.min(30, failures - free));
  }

  /**
   * How long this sign-in of the account must wait for its turn; refused when that is longer
   * than the longest delay (guesses queued up ahead of it).
   */
  accountTurn(account: string): number {
    const delay = this.delayFor(this.accountFailures.count(account));
    const now = this.now();
    const turn = Math.max(now, (this.lastTry.get(account) ?? -Infinity) + delay);
    if (turn - now > this.limits.accountDelayMaxMs) {
      throw tooMany(
        'Too many sign-in attempts for this account. Please try again later.',
        turn - now,
      );
    }
    this.lastTry.delete(account);
    this.lastTry.set(account, turn);
    while (this.lastTry.size > ACCOUNTS_MAX) {
      this.lastTry.delete(this.lastTry.keys().next().value as string);
    }
    return turn - now;
  }

  accountFailed(account: string): void {
    this.accountFailures.fail([account]);
    // The next turn is a delay after this failure's answer, not after its start (a hash can
    // take long on a busy machine); turns taken ahead by waiting attempts stay theirs.
    const last = this.lastTry.get(account) ?? -Infinity;
    this.lastTry.delete(account);
    this.lastTry.set(account, Math.max(last, this.now()));
  }

  accountSucceeded(account: string): void {
    this.accountFailures.forget(account);
    this.lastTry.delete(account);
  }

  clear(): void {
    for (const l of [
      this.signIns,
      this.failedSignIns,
      this.registrations,
      this.resets,
      this.uploads,
    ])
      l.clear();
    this.accountFailures.clear();
    this.lastTry.clear();
  }
}
