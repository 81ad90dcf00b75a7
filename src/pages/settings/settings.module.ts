/*
 * Packages the settings page as a feature module whose empty child path renders it, so it appears
 * wherever a parent route mounts the module. The page is not standalone, so the components its
 * template uses have to be imported here before Angular recognises their tags.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonIcon } from '../../ionic/components/ion-icon';
import { IonItem } from '../../ionic/components/ion-item';
import { IonLabel } from '../../ionic/components/ion-label';
import { IonList } from '../../ionic/components/ion-list';
import { IonListHeader } from '../../ionic/components/ion-list-header';
import { IonNote } from '../../ionic/components/ion-note';
import { IonToggle } from '../../ionic/components/ion-toggle';
import { SettingsPage } from './settings.page';

@NgModule({
  declarations: [SettingsPage],
  imports: [
    SharedComponentsModule,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonToggle,
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
  ],
})
export class SettingsPageModule {}
