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
      // Fetched beside the first screen rather than before it; without a network at launch they
      // fail again later, where nothing can be done either.
      loadIdleModules().catch(() => undefined);
    }),
    provideEnvironmentInitializer(() => {
      const tags = setup.prefetchOverlays ?? [];
      if (!tags.length) return;
      // After the first screen's frame, so that the overlay's code does not compete with it. A
      // failed prefetch is retried when the overlay is first opened.
      void inject(FirstScreenService).painted.then(() =>
        tags.forEach((tag) => defineOverlay(tag).catch(() => undefined)),
      );
    }),
  ]);
}
