/*
 * Writes text to the device clipboard through Capacitor's Clipboard plugin; a rejection there
 * reaches the caller.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { ClipboardPort } from './clipboard.port';

@Injectable()
export class NativeClipboard extends ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
