/*
 * Declares the organisation's cashout page and routes the empty path to it; forChild adds the
 * route without providing the router a second time.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { OrganisationCashoutPage } from './organisation-cashout.page';

@NgModule({
  declarations: [OrganisationCashoutPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: OrganisationCashoutPage }])],
})
export class OrganisationCashoutPageModule {}
