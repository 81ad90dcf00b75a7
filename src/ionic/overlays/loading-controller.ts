/*
 * Creates loading indicators from Angular code; a create call waits until ion-loading is defined,
 * so a failed fetch of the element rejects that call.
 */
import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { type LoadingOptions, loadingController } from '@ionic/core/components';
import { lazyOverlayController } from './lazy-overlay-controller';

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(lazyOverlayController('ion-loading', loadingController));
  }
}
