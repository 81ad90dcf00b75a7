/*
 * Declares the shipping page together with its date sheet and serves the page at the module's
 * root. DeliveryDatePickerComponent has no route: the page opens it through the modal controller,
 * yet it must be declared here because it is not standalone and its template needs these imports.
 * IonDatetime, IonSpinner and the radio parts serve the templates of the two declared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../components/shared-components.module';
import { IonDatetime } from '../../../../../ionic/components/ion-datetime';
import { IonFooter } from '../../../../../ionic/components/ion-footer';
import { IonSpinner } from '../../../../../ionic/components/ion-spinner';
import { IonIcon } from '../../../../../ionic/components/ion-icon';
import { IonItem } from '../../../../../ionic/components/ion-item';
import { IonList } from '../../../../../ionic/components/ion-list';
import { IonRadio } from '../../../../../ionic/components/ion-radio';
import { IonRadioGroup } from '../../../../../ionic/components/ion-radio-group';
import { OrderStepsModule } from '../components/order-steps/order-steps.module';
import { DeliveryDatePickerComponent } from './delivery-date-picker.component';
import { ShippingPage } from './shipping.page';

@NgModule({
  declarations: [ShippingPage, DeliveryDatePickerComponent],
  imports: [
    SharedComponentsModule,
    OrderStepsModule,
    IonFooter,
    IonDatetime,
    IonSpinner,
    IonIcon,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    RouterModule.forChild([{ path: '', component: ShippingPage }]),
  ],
})
export class ShippingPageModule {}
