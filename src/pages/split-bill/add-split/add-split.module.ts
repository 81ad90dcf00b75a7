import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { IonFooter } from '../../../ionic/components/ion-footer';
import { AddSplitPage } from './add-split.page';

@NgModule({
  declarations: [AddSplitPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: AddSplitPage }])],
})
export class AddSplitPageModule {}
