/*
 * Declares the map page and puts it at the module's empty path, with the shared components
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../components/shared-components.module';
import { AddAddressPage } from './add-address.page';

@NgModule({
  declarations: [AddAddressPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: AddAddressPage }])],
})
export class AddAddressPageModule {}
