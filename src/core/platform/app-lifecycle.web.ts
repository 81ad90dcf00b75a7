/*
 * Derives the app lifecycle from document events: ready follows DOM parsing, while pause and
 * resume share one visibilitychange event, told apart by the visibility state read when it fires.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AppLifecyclePort } from './app-lifecycle.port';

/** In a browser the app is "away" while its page is hidden (another tab, a minimised window). */
@Injectable()
export class WebAppLifecycle extends AppLifecyclePort {
  private readonly document = inject(DOCUMENT);

  ready(): Promise<void> {
    // DOMContentLoaded does not fire again, so waiting for it after parsing would leave the
    // promise pending for good.
    if (this.document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      this.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  onPause(handler: () => void): void {
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState === 'hidden') handler();
    });
  }

  onResume(handler: () => void): void {
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState === 'visible') handler();
    });
  }
}
