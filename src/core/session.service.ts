import { Injectable } from '@angular/core';

/**
 * Marks the end of each signed-in session. Answers that arrive after a sign-out belong
 * to the previous user: a service compares the generation it started a request in with
 * the current one before it keeps or caches anything. Services that hold a user's data
 * in memory, and that the users service cannot reach without a circular import,
 * register a reset, run at every sign-out.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private current = 0;
  private readonly resets = new Set<() => void>();

  get generation(): number {
    return this.current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }

  onEnd(reset: () => void): void {
    this.resets.add(reset);
  }

  end(): void {
    this.current++;
    for (const reset of this.resets) {
      try {
        reset();
      } catch (error) {
        // One service failing to let go must not keep the others holding the old user's data.
        console.error('Session reset failed', error);
      }
    }
  }
}
