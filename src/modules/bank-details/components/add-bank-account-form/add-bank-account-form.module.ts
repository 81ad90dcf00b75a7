/*
 * Declares the add form's view with the shared components and footer available to its template,
 * and exports it for importing page modules.
 */
import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { AddBankAccountFormComponent } from './add-bank-account-form.component';

@NgModule({
  declarations: [AddBankAccountFormComponent],
  imports: [SharedComponentsModule, IonFooter],
  exports: [AddBankAccountFormComponent],
})
export class AddBankAccountFormModule {}
