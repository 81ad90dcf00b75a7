/*
 * Declares the transaction screen together with the Ionic button, icon and spinner its template
 * may use, and mounts it at the root path of whichever route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonButton } from '../../ionic/components/ion-button';
import { IonIcon } from '../../ionic/components/ion-icon';
import { IonSpinner } from '../../ionic/components/ion-spinner';
import { TransactionPage } from './transaction.page';

@NgModule({
  declarations: [TransactionPage],
  imports: [SharedComponentsModule, IonButton, IonIcon, IonSpinner, RouterModule.forChild([{ path: '', component: TransactionPage }])],
})
export class TransactionPageModule {}
