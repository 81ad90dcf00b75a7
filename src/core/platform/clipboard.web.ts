import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ClipboardPort } from './clipboard.port';

/** The browser's clipboard, which only pages of a secure origin (or localhost) are given. */
@Injectable()
export class WebClipboard extends ClipboardPort {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async write(text: string): Promise<void> {
    const clipboard = this.navigator?.clipboard;
    if (!clipboard) throw new Error('No clipboard in this browser');
    await clipboard.writeText(text);
  }
}
