/*
 * Serves the wallet selector at the empty child path and brings in the Ionic list and radio
 * components for its template. It exports nothing, so other modules reach the page by its route
 * and cannot embed it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonItem } from '../../ionic/components/ion-item';
import { IonList } from '../../ionic/components/ion-list';
import { IonRadio } from '../../ionic/components/ion-radio';
import { IonRadioGroup } from '../../ionic/components/ion-radio-group';
import { WalletSelectorPage } from './wallet-selector.page';

@NgModule({
  declarations: [WalletSelectorPage],
  imports: [
    SharedComponentsModule,
    IonList,
    IonItem,
    IonRadio,
    IonRadioGroup,
    RouterModule.forChild([{ path: '', component: WalletSelectorPage }]),
  ],
})
export class WalletSelectorPageModule {}
