/*
 * Declares the map page with the icon and popup modules imported for it, and opens it on the empty
 * child path of the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalPopupModule } from '../../components/modal-popup/modal-popup.module';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonIcon } from '../../ionic/components/ion-icon';
import { MapPage } from './map.page';

@NgModule({
  declarations: [MapPage],
  imports: [SharedComponentsModule, IonIcon, ModalPopupModule, RouterModule.forChild([{ path: '', component: MapPage }])],
})
export class MapPageModule {}
