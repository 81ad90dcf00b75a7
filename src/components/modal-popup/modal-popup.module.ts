/*
 * Declares and exports the popup for modules that import this one; the Ionic controls, translate
 * pipe and countdown ring are imported here because a non-standalone component's template resolves
 * its elements and pipes through its declaring module.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../ionic/components/ion-button';
import { IonContent } from '../../ionic/components/ion-content';
import { IonSelect } from '../../ionic/components/ion-select';
import { IonSelectOption } from '../../ionic/components/ion-select-option';
import { CountdownRingModule } from '../countdown-ring/countdown-ring.module';
import { ModalPopupComponent } from './modal-popup.component';

@NgModule({
  declarations: [ModalPopupComponent],
  imports: [IonButton, IonContent, IonSelect, IonSelectOption, TranslatePipe, CountdownRingModule],
  exports: [ModalPopupComponent],
})
export class ModalPopupModule {}
