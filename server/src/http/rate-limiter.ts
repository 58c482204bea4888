/**
 * Calls per key within a sliding window, kept in memory. Refused calls do not count, so a
 * customer who waits gets through again once the window has moved on.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => Date,
  ) {}

  /** Counts a call of `key`; gives 0 when it may go ahead, else the seconds to wait. */
  take(key: string): number {
    const at = this.now().getTime();
    const recent = (this.hits.get(key) ?? []).filter((t) => t > at - this.windowMs);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return Math.max(1, Math.ceil((recent[0] + this.windowMs - at) / 1000));
    }
    recent.push(at);
    this.hits.set(key, recent);
    return 0;
  }
}
