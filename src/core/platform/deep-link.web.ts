import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DeepLinkHandlers, DeepLinkPort, matchDeepLink } from './deep-link.port';

/**
 * In a browser the only link is the address the page was opened at. Any other address is
 * an ordinary page of the app, not a link that failed, so it is not reported.
 */
@Injectable()
export class WebDeepLink extends DeepLinkPort {
  private readonly document = inject(DOCUMENT);

  route(patterns: readonly string[], handlers: DeepLinkHandlers): void {
    const path = this.document.location?.pathname ?? '';
    const match = matchDeepLink(path, patterns);
    if (match) queueMicrotask(() => handlers.match(match));
  }
}
