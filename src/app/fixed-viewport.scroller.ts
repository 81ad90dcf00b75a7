import { ViewportScroller } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * The window never scrolls here: ion-app fills it and each page scrolls inside its own
 * ion-content. The router still asks for the window's position at every navigation start,
 * which forces a layout in the middle of setting up the next screen; this answers without one.
 * Position restoration and anchor scrolling stay off, so nothing is ever scrolled through it.
 */
@Injectable()
export class FixedViewportScroller extends ViewportScroller {
  setOffset(): void {}

  getScrollPosition(): [number, number] {
    return [0, 0];
  }

  scrollToPosition(): void {}

  scrollToAnchor(): void {}

  setHistoryScrollRestoration(): void {}
}
