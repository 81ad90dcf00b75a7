import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { SharedComponentsModule } from '../../components/shared-components.module';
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
