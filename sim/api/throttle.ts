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

function guessKey(account: string, address: string): string {
  return `${account} ${callerKey(address)}`;
}

/** Sets a time in a map of accounts, the oldest accounts going first when too many are kept. */
function keep(map: Map<string, number>, account: string, at: number): void {
  map.delete(account);
  map.set(account, at);
  while (map.size > ACCOUNTS_MAX) map.delete(map.keys().next().value as string);
}

export class Throttle {
  readonly signIns: FailureLimit;
  readonly failedSignIns: FailureLimit;
  readonly registrations: FailureLimit;
  readonly resets: FailureLimit;
  /** Pictures per user (keyed by user id). */
  readonly uploads: FailureLimit;
  private readonly accountFailures: FailureLimit;
  /** Wrong passwords per account and caller within the hour ("account caller" keys). */
  private readonly guesses: FailureLimit;
  /**
   * When each account's guessers last tried (or will): their attempts at a slowed account
   * are a delay apart and at least a delay after the last failure's answer.
   */
  private readonly lastTry = new Map<string, number>();
  /** When each account's last failure was answered. */
  private readonly lastFailure = new Map<string, number>();
  /**
   * When a caller with no wrong password for the account within the hour last had (or will
   * have) a turn of its own: such turns are the longest delay apart.
   */
  private readonly lastFreshTry = new Map<string, number>();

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
    this.guesses = new FailureLimit(1, HOUR, now);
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
   * How long this sign-in of the account from this caller must wait for its turn; refused when
   * that is longer than the longest delay. Callers that sent wrong passwords for the account
   * within the hour take turns behind one another; any other caller is not queued behind
   * their guesses: it gets a turn of its own a delay after the last failure, and such turns
   * come at most once per longest delay, so the hashing stays bounded.
   */
  accountTurn(account: string, address: string): number {
    const delay = this.delayFor(this.accountFailures.count(account));
    const now = this.now();
    const max = this.limits.accountDelayMaxMs;
    const guesser = this.guesses.count(guessKey(account, address)) > 0;
    let turn: number;
    if (guesser || delay === 0) {
      turn = Math.max(now, (this.lastTry.get(account) ?? -Infinity) + delay);
    } else {
      turn = Math.max(
        now,
        (this.lastFailure.get(account) ?? -Infinity) + delay,
        (this.lastFreshTry.get(account) ?? -Infinity) + max,
      );
    }
    if (turn - now > max) {
      throw tooMany(
        'Too many sign-in attempts for this account. Please try again later.',
        turn - now,
      );
    }
    if (guesser || delay === 0) keep(this.lastTry, account, turn);
    else keep(this.lastFreshTry, account, turn);
    return turn - now;
  }

  accountFailed(account: string, address: string): void {
    this.accountFailures.fail([account]);
    this.guesses.fail([guessKey(account, address)]);
    // The next turn is a delay after this failure's answer, not after its start (a hash can
    // take long on a busy machine); turns taken ahead by waiting attempts stay theirs.
    const now = this.now();
    keep(this.lastTry, account, Math.max(this.lastTry.get(account) ?? -Infinity, now));
    keep(this.lastFailure, account, now);
  }

  accountSucceeded(account: string): void {
    this.accountFailures.forget(account);
    this.lastTry.delete(account);
    this.lastFailure.delete(account);
    this.lastFreshTry.delete(account);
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
    this.guesses.clear();
    this.lastTry.clear();
    this.lastFailure.clear();
    this.lastFreshTry.clear();
  }
}
