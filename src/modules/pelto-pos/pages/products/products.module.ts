/*
 * Declares the catalogue page and the tile it is built from, and routes the module's empty child
 * path to the page. The tile is not exported, so templates of other modules cannot use it unless
 * that changes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFabButton } from '../../../../ionic/components/ion-fab-button';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { ProductPageItemComponent } from '../../components/product-page-item/product-page-item.component';
import { ProductsPage } from './products.page';

@NgModule({
  declarations: [ProductsPage, ProductPageItemComponent],
  imports: [SharedComponentsModule, IonFabButton, IonFooter, IonIcon, RouterModule.forChild([{ path: '', component: ProductsPage }])],
})
export class ProductsPageModule {}
