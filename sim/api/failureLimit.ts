// Counting failed sign-ins: past a limit within a window, an account or an address is refused
// further attempts until its oldest failure leaves the window. Successes are not counted.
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

  clear(): void {
    this.failures.clear();
  }
}
