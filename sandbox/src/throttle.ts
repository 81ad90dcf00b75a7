import type { Db } from './db';

/** Milliseconds since the epoch; tests pass their own to move time on without waiting. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** A bound: at most `limit` events per key within any `windowMs`. */
export interface ThrottleRule {
  /** Keeps the keys of one rule apart from another's. */
  readonly name: string;
  readonly limit: number;
  readonly windowMs: number;
}

/** One rule applied to one key (an address, a client, a user and an account, ...). */
export type Counter = readonly [rule: ThrottleRule, key: string];

/** What `take` gives back: the wait when held (nothing was counted), else the events it counted. */
export interface Taken {
  /** Seconds until the held counter frees; 0 when the event was counted. */
  wait: number;
  ids: number[];
}

const counterName = ([rule, key]: Counter) => `${rule.name}:${key}`;

/**
 * Sliding-window counts kept in the database, so that a restart forgets no hold. A row
 * counts until it leaves its window and is deleted only then (or by a success where the rule
 * says so): no number of other keys can push a held key out.
 */
export class Throttle {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Seconds until every counter may count again; 0 when they all may now. */
  waitSeconds(...counters: Counter[]): number {
    const now = this.clock();
    return Math.max(0, ...counters.map((counter) => this.heldFor(counter, now)));
  }

  /**
   * Counts one event on each counter unless one of them is held. The test and the count are
   * one synchronous SQL transaction, so requests arriving together meet the hold once the
   * limit is reached, before any of them has done its slow check.
   */
  take(...counters: Counter[]): Taken {
    return this.db.transaction((): Taken => {
      const now = this.clock();
      this.db.prepare('DELETE FROM throttle_events WHERE expires_at <= ?').run(now);
      const wait = Math.max(0, ...counters.map((counter) => this.heldFor(counter, now)));
      if (wait > 0) return { wait, ids: [] };
      const insert = this.db.prepare('INSERT INTO throttle_events (name, at, expires_at) VALUES (?, ?, ?)');
      const ids = counters.map((counter) => Number(insert.run(counterName(counter), now, now + counter[0].windowMs).lastInsertRowid));
      return { wait: 0, ids };
    })();
  }

  /** Takes back the events of a `take`: an attempt that proved right does not count as a failure. */
  giveBack(taken: Taken): void {
    const remove = this.db.prepare('DELETE FROM throttle_events WHERE id = ?');
    for (const id of taken.ids) remove.run(id);
  }

  /** Drops every event of the counter: a successful sign-in starts the count again. */
  forget(counter: Counter): void {
    this.db.prepare('DELETE FROM throttle_events WHERE name = ?').run(counterName(counter));
  }

  clear(): void {
    this.db.prepare('DELETE FROM throttle_events').run();
  }

  private heldFor(counter: Counter, now: number): number {
    const [rule] = counter;
    // The limit-th newest event within the window: the counter frees when it leaves the window.
    const row = this.db
      .prepare('SELECT at FROM throttle_events WHERE name = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?')
      .get(counterName(counter), now - rule.windowMs, rule.limit - 1) as { at: number } | undefined;
    return row ? Math.max(1, Math.ceil((row.at + rule.windowMs - now) / 1000)) : 0;
  }
}
