import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { type AlertOptions, alertController } from '@ionic/core/components';
import { lazyOverlayController } from './lazy-overlay-controller';

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(lazyOverlayController('ion-alert', alertController));
  }
}
