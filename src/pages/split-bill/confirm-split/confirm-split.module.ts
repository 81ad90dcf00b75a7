import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { IonFooter } from '../../../ionic/components/ion-footer';
import { ConfirmSplitPage } from './confirm-split.page';

@NgModule({
  declarations: [ConfirmSplitPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: ConfirmSplitPage }])],
})
export class ConfirmSplitPageModule {}
