import { ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { IonBackButton as CommonBackButton, Config, NavController } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './router-outlet';

/** Goes back in the page stack of the enclosing outlet, or to `defaultHref` when it is empty. */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends CommonBackButton {
  constructor() {
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
    defineCustomElement();
  }
}
