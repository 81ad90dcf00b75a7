import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../components/shared-components.module';
import { IonFooter } from '../../../../../ionic/components/ion-footer';
import { IonSpinner } from '../../../../../ionic/components/ion-spinner';
import { IonIcon } from '../../../../../ionic/components/ion-icon';
import { IonItem } from '../../../../../ionic/components/ion-item';
import { IonList } from '../../../../../ionic/components/ion-list';
import { IonRadio } from '../../../../../ionic/components/ion-radio';
import { IonRadioGroup } from '../../../../../ionic/components/ion-radio-group';
import { OrderStepsModule } from '../components/order-steps/order-steps.module';
import { ShippingPage } from './shipping.page';

@NgModule({
  declarations: [ShippingPage],
  imports: [
    SharedComponentsModule,
    OrderStepsModule,
    IonFooter,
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
