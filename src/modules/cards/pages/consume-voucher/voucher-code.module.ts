import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { CardsSharedModule } from '../../cards-shared.module';
import { VoucherCodePage } from './voucher-code.page';

@NgModule({
  declarations: [VoucherCodePage],
  imports: [CardsSharedModule, IonFooter, RouterModule.forChild([{ path: '', component: VoucherCodePage }])],
})
export class VoucherCodePageModule {}
