import { Injectable } from '@angular/core';
import { StatusBarPort } from './status-bar.port';

/** A browser tab has no status bar of its own to style. */
@Injectable()
export class WebStatusBar extends StatusBarPort {
  async setOverlaysWebView(): Promise<void> {}

  async setStyle(): Promise<void> {}

  async setBackgroundColor(): Promise<void> {}
}
