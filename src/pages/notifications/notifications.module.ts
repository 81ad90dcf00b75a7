/*
 * Serves the notifications page on the empty path and declares the list component beside it, which
 * makes the list usable in the page's template without a route of its own. Neither is standalone,
 * so the refresher and infinite scroll elements must be imported here for their templates to
 * recognise them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonInfiniteScroll } from '../../ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/components/ion-infinite-scroll-content';
import { IonRefresher } from '../../ionic/components/ion-refresher';
import { IonRefresherContent } from '../../ionic/components/ion-refresher-content';
import { NotificationsListComponent } from './notifications-list/notifications-list.component';
import { NotificationsPage } from './notifications.page';

@NgModule({
  declarations: [NotificationsPage, NotificationsListComponent],
  imports: [
    SharedComponentsModule,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([{ path: '', component: NotificationsPage }]),
  ],
})
export class NotificationsPageModule {}
