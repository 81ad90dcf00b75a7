import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** A hidden page draws no frames; work held back for the first paint still starts after this long. */
export const FIRST_PAINT_LIMIT_MS = 1000;

/**
 * Tells when the first screen is on the display: its navigation has ended and the frame that
 * shows it has been drawn (or the navigation failed, and waiting longer would hold things back for good). Start-up work that screen does not need waits for it, so that it
 * does not compete with the screen for the processor and the network.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly router = inject(Router);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly painted: Promise<void> = (
    this.router.navigated
      ? Promise.resolve()
      : firstValueFrom(this.router.events.pipe(filter((event) => event instanceof NavigationEnd || event instanceof NavigationError))).then(() => undefined)
  ).then(() => this.nextPaint());

  private readonly fetches: Promise<unknown>[] = [];

  /** Notes a fetch started once the first screen is up, so that `fetchesSettled` waits for it. */
  noteFetch(fetch: Promise<unknown>): void {
    this.fetches.push(fetch.catch(() => undefined));
  }

  /**
   * Settles once the first screen is drawn and the fetches noted for after it (the offline
   * notice, Ionic's idle-time modules, the overlays, the bars) have ended, whatever their outcome.
   */
  async fetchesSettled(): Promise<void> {
    await this.painted;
    // The work that waits for the paint notes its fetches in the same task.
    await new Promise((resolve) => setTimeout(resolve));
    await Promise.all(this.fetches);
  }

  private nextPaint(): Promise<void> {
    return new Promise((resolve) => {
      // The screen's frame is drawn once its callback has run, but it reaches the display a little
      // later, and an image in it may be painted only then: the next frame's callback comes after
      // that, and a task queued from it runs once that frame is drawn too.
      this.window?.requestAnimationFrame(() => this.window?.requestAnimationFrame(() => setTimeout(resolve)));
      setTimeout(resolve, FIRST_PAINT_LIMIT_MS);
    });
  }
}
