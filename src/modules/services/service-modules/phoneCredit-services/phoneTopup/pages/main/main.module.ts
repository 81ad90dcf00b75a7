/*
 * Puts the top-up page together with its form and its row of quick amounts, and serves it at the
 * empty path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../../../components/shared-components.module';
import { IonIcon } from '../../../../../../../ionic/components/ion-icon';
import { IonSelect } from '../../../../../../../ionic/components/ion-select';
import { IonSelectOption } from '../../../../../../../ionic/components/ion-select-option';
import { AmountPhonePopupComponent } from '../../components/amount-phone-popup/amount-phone-popup.component';
import { PhoneCreditFormComponent } from '../../components/phone-credit-form/phone-credit-form.component';
import { PhoneTopupMainPage } from './main.page';

/**
 * The three Ionic components are imported one by one: another one used in these templates must be
 * added here, unless SharedComponentsModule exports it.
 */
@NgModule({
  declarations: [PhoneTopupMainPage, PhoneCreditFormComponent, AmountPhonePopupComponent],
  imports: [SharedComponentsModule, IonIcon, IonSelect, IonSelectOption, RouterModule.forChild([{ path: '', component: PhoneTopupMainPage }])],
})
export class MainPageModule {}
