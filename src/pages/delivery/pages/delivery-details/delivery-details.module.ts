/*
 * Bundles the delivery details page with the shared components and icon it uses, and makes it the
 * default route of this feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { DeliveryDetailsPage } from './delivery-details.page';

@NgModule({
  declarations: [DeliveryDetailsPage],
  imports: [SharedComponentsModule, IonIcon, RouterModule.forChild([{ path: '', component: DeliveryDetailsPage }])],
})
export class DeliveryDetailsPageModule {}
