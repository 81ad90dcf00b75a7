/*
 * Declares the services page together with its card, as neither is standalone, and maps the empty
 * child path to the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { ServiceItemComponent } from '../../components/service-item/service-item.component';
import { ServicesPage } from './services.page';

@NgModule({
  declarations: [ServicesPage, ServiceItemComponent],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: ServicesPage }])],
})
export class ServicesPageModule {}
