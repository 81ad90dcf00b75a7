/*
 * Declares the fee page together with `BalanceComponent`, which is not standalone and so needs a
 * module to declare it. The page sits at the empty path of this lazy module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../../components/shared-components.module';
import { IonFooter } from '../../../../../../ionic/components/ion-footer';
import { BalanceComponent } from '../../components/balance/balance.component';
import { InscriptionMainPage } from './main.page';

@NgModule({
  declarations: [InscriptionMainPage, BalanceComponent],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: InscriptionMainPage }])],
})
export class MainPageModule {}
