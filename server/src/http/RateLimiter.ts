const MAX_KEYS = 10_000;

/**
 * Counts events per key in a sliding window, in memory. `hit` records one and says whether the
 * key is still within its limit.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly now: () => number;

  constructor(limit: number, windowMs: number, now: () => number = Date.now) {
    this.limit = limit;
    this.windowMs = windowMs;
    this.now = now;
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** Events of the key within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** When the key will have fewer than `below` events in the window, if nothing is added. */
  fallsBelow(key: string, below: number): number {
    const kept = this.recent(key);
    const leaving = kept[kept.length - below];
    return leaving === undefined ? this.now() : leaving + this.windowMs;
  }

  /** True while the key has used fewer than `limit` events in the window. */
  allows(key: string): boolean {
    return this.recent(key).length < this.limit;
  }

  /** Counts one event for the key if it is within its limit; false (nothing counted) when it is not. */
  take(key: string): boolean {
    if (!this.allows(key)) return false;
    this.hit(key);
    return true;
  }

  hit(key: string): void {
    const kept = this.recent(key);
    // A flood of new keys cannot grow the map without end: the longest-known key goes first.
    while (kept.length === 0 && this.events.size >= MAX_KEYS) {
      const oldest = this.events.keys().next().value;
      if (oldest === undefined) break;
      this.events.delete(oldest);
    }
    this.events.set(key, [...kept, this.now()]);
  }

  reset(key: string): void {
    this.events.delete(key);
  }

  /** Takes back the key's latest event (one that turned out not to count). */
  forgive(key: string): void {
    const kept = this.recent(key).slice(0, -1);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
  }
}
