/*
 * Binds the deliveries page and its list to an empty child path, so the page appears at whatever
 * path this module is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonBadge } from '../../ionic/components/ion-badge';
import { IonInfiniteScroll } from '../../ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/components/ion-infinite-scroll-content';
import { IonRefresher } from '../../ionic/components/ion-refresher';
import { IonRefresherContent } from '../../ionic/components/ion-refresher-content';
import { DeliveriesListComponent } from './deliveries-list/deliveries-list.component';
import { DeliveriesPage } from './deliveries.page';

/**
 * Both declared components are non-standalone, so they can use only what this module imports: an
 * Ionic element added to either template needs its wrapper here or in the shared module.
 */
@NgModule({
  declarations: [DeliveriesPage, DeliveriesListComponent],
  imports: [
    SharedComponentsModule,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonBadge,
    RouterModule.forChild([{ path: '', component: DeliveriesPage }]),
  ],
})
export class DeliveriesPageModule {}
