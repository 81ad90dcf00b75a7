/*
 * Declares the preferences page and serves it on the empty path below whatever route loads this
 * module. The page is not standalone, so each Ionic element in its template has to come from the
 * imports here or from what `SharedComponentsModule` exports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonItem } from '../../ionic/components/ion-item';
import { IonLabel } from '../../ionic/components/ion-label';
import { IonList } from '../../ionic/components/ion-list';
import { IonListHeader } from '../../ionic/components/ion-list-header';
import { IonToggle } from '../../ionic/components/ion-toggle';
import { NotificationsPreferencesPage } from './notifications-preferences.page';

@NgModule({
  declarations: [NotificationsPreferencesPage],
  imports: [
    SharedComponentsModule,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    RouterModule.forChild([{ path: '', component: NotificationsPreferencesPage }]),
  ],
})
export class NotificationsPreferencesPageModule {}
