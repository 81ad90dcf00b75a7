import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFab } from '../../../../ionic/components/ion-fab';
import { IonFabButton } from '../../../../ionic/components/ion-fab-button';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { ProductPageItemComponent } from '../../components/product-page-item/product-page-item.component';
import { ProductsPage } from './products.page';

@NgModule({
  declarations: [ProductsPage, ProductPageItemComponent],
  imports: [SharedComponentsModule, IonFab, IonFabButton, IonIcon, RouterModule.forChild([{ path: '', component: ProductsPage }])],
})
export class ProductsPageModule {}
