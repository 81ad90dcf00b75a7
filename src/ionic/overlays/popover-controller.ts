import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController, type PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';
import { lazyOverlayController } from './lazy-overlay-controller';

@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(lazyOverlayController('ion-popover', popoverController));
  }

  /** Angular components shown in a popover are attached through Ionic's Angular delegate. */
  override create(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    // The delegate comes after the spread, so it replaces one given in the options.
    return super.create({
      ...options,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover'),
    });
  }
}
