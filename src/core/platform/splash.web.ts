import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SplashPort } from './splash.port';

/** The page's own splash (index.html's #splash) stands in for the native one. */
@Injectable()
export class WebSplash extends SplashPort {
  private readonly document = inject(DOCUMENT);

  async hide(): Promise<void> {
    const splash = this.document.getElementById('splash');
    if (!splash) return;
    splash.classList.add('splash-hidden');
    setTimeout(() => splash.remove(), 300);
  }
}
