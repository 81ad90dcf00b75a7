import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize, mdTransitionAnimation } from '@ionic/core/components';
import { FirstScreenService } from '../core/first-screen.service';
import { loadIdleModules } from './components/ion-app';
import { type OverlayTag, defineOverlay } from './overlays/overlay-elements';

export interface IonicSetup {
  /** Overlays fetched as soon as the first screen is up, so they can open later without a network. */
  readonly prefetchOverlays?: readonly OverlayTag[];
  /** `defineCustomElement` of the elements the first screens need at once. */
  readonly startElements?: readonly (() => void)[];
}

/**
 * Ionic in Material mode. Only the overlays the app opens are known to the controllers, and each
 * one's code arrives on first use (or right after the first screen when prefetched).
 */
export function provideIonic(setup: IonicSetup = {}): EnvironmentProviders {
  const config: IonicConfig = { mode: 'md', navAnimation: mdTransitionAnimation };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      initialize(config);
      for (const define of setup.startElements ?? []) define();
    }),
    provideEnvironmentInitializer(() => {
      const tags = setup.prefetchOverlays ?? [];
      // After the first screen's frame, so that this code does not compete with it. A failed
      // overlay prefetch is retried when the overlay is first opened. The app element asks for
      // its idle-time modules once the page is idle after that frame; fetched here first, a
      // network lost at launch fails them here, where the failure is caught.
      const firstScreen = inject(FirstScreenService);
      void firstScreen.painted.then(() => {
        firstScreen.noteFetch(loadIdleModules());
        tags.forEach((tag) => firstScreen.noteFetch(defineOverlay(tag)));
      });
    }),
  ]);
}
