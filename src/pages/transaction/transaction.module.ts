import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { TransactionPage } from './transaction.page';

@NgModule({
  declarations: [TransactionPage],
  imports: [SharedComponentsModule, IonButton, IonIcon, IonSpinner, RouterModule.forChild([{ path: '', component: TransactionPage }])],
})
export class TransactionPageModule {}
