import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ShareOutcome, SharePort } from './share.port';

/** The browser's share sheet; a browser without one gets the text on its clipboard instead. */
@Injectable()
export class WebShare extends SharePort {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async share(text: string): Promise<ShareOutcome> {
    const navigator = this.navigator;
    if (typeof navigator?.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // Closing the sheet is no failure; a refused share (no user gesture) falls back to the clipboard.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'none';
      }
    }
    const clipboard = navigator?.clipboard;
    if (!clipboard) return 'none';
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch {
      // A clipboard that refuses the text leaves nothing else to offer.
      return 'none';
    }
  }
}
