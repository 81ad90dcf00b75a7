import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { IonItem } from '../../../../ionic/components/ion-item';
import { IonRadio } from '../../../../ionic/components/ion-radio';
import { IonRadioGroup } from '../../../../ionic/components/ion-radio-group';
import { MoneyPotsSharedModule } from '../../money-pots-shared.module';
import { ModalBankDetailsListComponent } from '../modal-bank-details-list/modal-bank-details-list.component';
import { ModalMoneyPotCashoutComponent } from './modal-money-pot-cashout.component';

/** The owner's cash-out dialog and the bank-account chooser it leads to. */
@NgModule({
  declarations: [ModalMoneyPotCashoutComponent, ModalBankDetailsListComponent],
  imports: [SharedComponentsModule, MoneyPotsSharedModule, IonIcon, IonItem, IonRadio, IonRadioGroup],
})
export class ModalMoneyPotCashoutModule {}
