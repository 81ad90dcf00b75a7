import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { ModalPinPage } from './modal-pin.page';

@NgModule({
  declarations: [ModalPinPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: ModalPinPage }])],
})
export class ModalPinPageModule {}
