/*
 * Checks that ending a session makes the old generation stale and that one failing reset does not
 * stop the next.
 */
import { TestBed } from '@angular/core/testing';
import { SessionService } from './session.service';

describe('SessionService', () => {
  it('moves to a new generation and runs every reset, even after one that fails', () => {
    const session = TestBed.inject(SessionService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = session.generation;
    const second = vi.fn();
    session.onEnd(() => {
      throw new Error('broken');
    });
    // Resets run in the order they were added, so this one comes after the throwing one.
    session.onEnd(second);

    session.end();

    expect(second).toHaveBeenCalledOnce();
    expect(session.isCurrent(before)).toBe(false);
    expect(session.isCurrent(session.generation)).toBe(true);
  });
});
