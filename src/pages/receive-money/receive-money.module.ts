/*
 * Declares the receive-money page, imports the shared, payment QR, toggle and footer pieces for
 * its template, and makes the page the component of the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentQrModule } from '../../components/payment-qr/payment-qr.module';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonFooter } from '../../ionic/components/ion-footer';
import { IonToggle } from '../../ionic/components/ion-toggle';
import { ReceiveMoneyPage } from './receive-money.page';

@NgModule({
  declarations: [ReceiveMoneyPage],
  imports: [
    SharedComponentsModule,
    PaymentQrModule,
    IonToggle,
    IonFooter,
    RouterModule.forChild([{ path: '', component: ReceiveMoneyPage }]),
  ],
})
export class ReceiveMoneyPageModule {}
