/** Milliseconds since the epoch; tests pass their own to move time on without waiting. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

// Bounds the memory an attacker can make us hold by trying ever new names.
const MAX_TRACKED = 10_000;

/**
 * Counts events per name within a sliding window: once `limit` events fall within the last
 * `windowMs`, the name is held until the oldest of them leaves the window.
 */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Seconds until the name may act again; 0 when it may act now. */
  waitSeconds(name: string): number {
    const recent = this.recent(name);
    if (recent.length < this.limit) return 0;
    const freeAt = recent[recent.length - this.limit]! + this.windowMs;
    return Math.max(1, Math.ceil((freeAt - this.clock()) / 1000));
  }

  record(name: string): void {
    const recent = this.recent(name);
    recent.push(this.clock());
    this.events.delete(name);
    this.events.set(name, recent);
    if (this.events.size > MAX_TRACKED) this.events.delete(this.events.keys().next().value!);
  }

  forget(name: string): void {
    this.events.delete(name);
  }

  private recent(name: string): number[] {
    const since = this.clock() - this.windowMs;
    return (this.events.get(name) ?? []).filter((at) => at > since);
  }
}
