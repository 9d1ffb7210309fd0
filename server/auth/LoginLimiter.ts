/** Counts failed sign-ins per key within a sliding window. */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Seconds until the key may try again, or 0 when it is under its limit. */
  retryAfter(key: string, limit: number): number {
    const recent = this.recent(key);
    // None while the key is under its limit.
    const oldestThatCounts = recent[recent.length - limit];
    if (oldestThatCounts === undefined) return 0;
    return Math.max(1, Math.ceil((oldestThatCounts + this.windowMs - this.now()) / 1000));
  }

  /** Counts a failure now; returns its time so that `forgive` can take it back. */
  fail(key: string): number {
    const at = this.now();
    this.failures.set(key, [...this.recent(key), at]);
    if (this.failures.size > 10000) this.sweep();
    return at;
  }

  /** Takes back one failure counted at `at` (an attempt that turned out right). */
  forgive(key: string, at: number): void {
    const entries = this.failures.get(key);
    const index = entries?.indexOf(at) ?? -1;
    if (!entries || index < 0) return;
    entries.splice(index, 1);
    if (entries.length === 0) this.failures.delete(key);
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }

  /** Forgets the key's failures; gives their times, so that other keys can take the same attempts back. */
  clear(key: string): number[] {
    const times = this.failures.get(key) ?? [];
    this.failures.delete(key);
    return times;
  }

  clearAll(): void {
    this.failures.clear();
  }
}
