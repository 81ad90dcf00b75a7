import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { PinPadModule } from '../../../components/pin-pad/pin-pad.module';
import { IonContent } from '../../../ionic/components/ion-content';
import { AccessPinPage } from './access-pin.page';

/**
 * The first screen of a signed-in start: it imports only what it draws, not the shared
 * components, so that its code arrives in one step and the start evaluates no more than it.
 */
@NgModule({
  declarations: [AccessPinPage],
  imports: [FormsModule, TranslatePipe, IonContent, PinPadModule, RouterModule.forChild([{ path: '', component: AccessPinPage }])],
})
export class AccessPinPageModule {}
