import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { ToggleGeolocModule } from '../../components/toggle-geoloc/toggle-geoloc.module';
import { IonMenu } from '../../ionic/components/ion-menu';
import { IonToggle } from '../../ionic/components/ion-toggle';
import { MenuEntriesComponent } from './menu-entries.component';
import { RiderMenuComponent } from './rider-menu.component';
import { ToggleDarkComponent } from './toggle-dark.component';
import { WalletMenuComponent } from './wallet-menu.component';

/** The two side menus of the root frame; the edition shows one of them. */
@NgModule({
  declarations: [WalletMenuComponent, RiderMenuComponent, MenuEntriesComponent, ToggleDarkComponent],
  imports: [SharedComponentsModule, ToggleGeolocModule, IonMenu, IonToggle],
  exports: [WalletMenuComponent, RiderMenuComponent],
})
export class SideMenuModule {}
