import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SharePort } from './share.port';

/** The browser's share sheet; a browser without one gets the text on its clipboard instead. */
@Injectable()
export class WebShare extends SharePort {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async share(text: string): Promise<void> {
    const navigator = this.navigator;
    if (typeof navigator?.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        // Closing the sheet is no failure; a refused share (no user gesture) falls back to the clipboard.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
      }
    }
    try {
      await navigator?.clipboard?.writeText(text);
    } catch {
      // Without a clipboard either, there is nothing left to offer.
    }
  }
}
