import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonRippleEffect } from '../../ionic/components/ion-ripple-effect';
import { PinIndicatorComponent } from '../pin-indicator/pin-indicator.component';
import { PinKeyboardComponent } from '../pin-keyboard/pin-keyboard.component';

/**
 * The code screens' keypad and dots. A module of their own, so that the access-PIN screen, a
 * first screen of the start, imports them without the rest of the shared components.
 */
@NgModule({
  declarations: [PinKeyboardComponent, PinIndicatorComponent],
  imports: [TranslatePipe, IonRippleEffect],
  exports: [PinKeyboardComponent, PinIndicatorComponent],
})
export class PinPadModule {}
