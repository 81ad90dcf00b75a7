import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { CardsSharedModule } from '../../cards-shared.module';
import { CashinDepositPage } from './cashin-deposit.page';

@NgModule({
  declarations: [CashinDepositPage],
  imports: [CardsSharedModule, IonFooter, RouterModule.forChild([{ path: '', component: CashinDepositPage }])],
})
export class CashinDepositPageModule {}
