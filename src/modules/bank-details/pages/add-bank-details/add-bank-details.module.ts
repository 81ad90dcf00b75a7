import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { AddBankDetailsPage } from './add-bank-details.page';

@NgModule({
  declarations: [AddBankDetailsPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: AddBankDetailsPage }])],
})
export class AddBankDetailsPageModule {}
