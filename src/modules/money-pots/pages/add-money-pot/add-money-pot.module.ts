/*
 * Declares the pot creation page together with its date picker dialog and shows the page at the
 * empty path of its lazily loaded route. Templates declared here can use only what this module
 * declares or imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonDatetime } from '../../../../ionic/components/ion-datetime';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { ModalDatePickerComponent } from '../../components/modal-date-picker/modal-date-picker.component';
import { AddMoneyPotPage } from './add-money-pot.page';

@NgModule({
  declarations: [AddMoneyPotPage, ModalDatePickerComponent],
  imports: [SharedComponentsModule, IonFooter, IonDatetime, RouterModule.forChild([{ path: '', component: AddMoneyPotPage }])],
})
export class AddMoneyPotPageModule {}
