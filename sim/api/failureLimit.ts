// Counting events per key within a window (failed sign-ins, sign-ins, registrations): past a
// limit a key is refused further ones until its oldest event leaves the window.
const KEYS_MAX = 10_000;

export class FailureLimit {
  private readonly failures = new Map<string, number[]>();

  constructor(
    readonly limit = 10,
    readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** True when any of the keys has reached the limit. */
  blocked(keys: string[]): boolean {
    return keys.some((k) => this.recent(k).length >= this.limit);
  }

  /** How many events of the key lie within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** Milliseconds until the key is below the limit again (0 when it is). */
  retryAfterMs(key: string): number {
    const times = this.recent(key);
    if (times.length < this.limit) return 0;
    return Math.max(0, times[times.length - this.limit] + this.windowMs - this.now());
  }

  fail(keys: string[]): void {
    for (const key of keys) {
      const times = this.recent(key);
      times.push(this.now());
      this.failures.delete(key);
      this.failures.set(key, times.slice(-this.limit));
    }
    // The oldest keys go first when too many are kept.
    while (this.failures.size > KEYS_MAX) {
      this.failures.delete(this.failures.keys().next().value as string);
    }
  }

  /** Takes back the key's latest event (one counted ahead that turned out not to count). */
  undo(key: string): void {
    const times = this.failures.get(key);
    if (!times) return;
    times.pop();
    if (times.length === 0) this.failures.delete(key);
  }

  /** Forgets a key's events. */
  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}
