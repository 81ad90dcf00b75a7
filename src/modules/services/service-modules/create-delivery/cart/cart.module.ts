/*
 * Declares the cart page at the module's empty path and imports, beside the shared components, the
 * footer and icon elements for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../components/shared-components.module';
import { IonFooter } from '../../../../../ionic/components/ion-footer';
import { IonIcon } from '../../../../../ionic/components/ion-icon';
import { CartPage } from './cart.page';

@NgModule({
  declarations: [CartPage],
  imports: [SharedComponentsModule, IonFooter, IonIcon, RouterModule.forChild([{ path: '', component: CartPage }])],
})
export class CartPageModule {}
