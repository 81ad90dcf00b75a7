import type { Signal } from '@angular/core';

/** What the strip of titles needs of a pane. */
export interface TabPane {
  readonly title: Signal<string>;
}

/**
 * The container panes join as they are created and leave as they go. An abstract class, so
 * that it serves as the injection token the container provides for its panes.
 */
export abstract class TabPanes {
  abstract addTab(tab: TabPane): void;
  abstract removeTab(tab: TabPane): void;
}
