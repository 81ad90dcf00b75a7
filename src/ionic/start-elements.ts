import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * Elements that the first signed-out and signed-in screens (welcome, auth, home) show beyond those
 * of the app shell. They are defined with the app, so a first screen never waits for one more chunk.
 */
export const startElements: readonly (() => void)[] = [defineIcon];
