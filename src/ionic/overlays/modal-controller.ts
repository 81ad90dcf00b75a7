import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, type ModalOptions, OverlayBaseController } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { lazyOverlayController } from './lazy-overlay-controller';
import { defineOverlay } from './overlay-elements';

@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(lazyOverlayController('ion-modal', modalController));
  }

  /** Fetches and registers the modal element ahead of its first use. */
  prepare(): Promise<void> {
    return defineOverlay('ion-modal');
  }

  /** Angular components shown in a modal are attached through Ionic's Angular delegate. */
  override create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return super.create({
      ...options,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal'),
    });
  }
}
