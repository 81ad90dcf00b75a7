import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { AccessPinPage } from './access-pin.page';

@NgModule({
  declarations: [AccessPinPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: AccessPinPage }])],
})
export class AccessPinPageModule {}
