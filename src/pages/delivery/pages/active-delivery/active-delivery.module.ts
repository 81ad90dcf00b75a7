/*
 * Declares the tracking page and routes the empty child path to it, so the parent route alone
 * decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { ActiveDeliveryPage } from './active-delivery.page';

@NgModule({
  declarations: [ActiveDeliveryPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: ActiveDeliveryPage }])],
})
export class ActiveDeliveryPageModule {}
