/*
 * Assembles the routed screen that lists the user's money pots: the page, its list component, and
 * the shared and Ionic parts their templates draw on. The page sits on the empty child path, so
 * the parent route that loads this module decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFab } from '../../../../ionic/components/ion-fab';
import { IonFabButton } from '../../../../ionic/components/ion-fab-button';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { IonInfiniteScroll } from '../../../../ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../../../ionic/components/ion-infinite-scroll-content';
import { IonRefresher } from '../../../../ionic/components/ion-refresher';
import { IonRefresherContent } from '../../../../ionic/components/ion-refresher-content';
import { MoneyPotsListComponent } from '../../components/money-pots-list/money-pots-list.component';
import { MoneyPotsSharedModule } from '../../money-pots-shared.module';
import { MoneyPotsPage } from './money-pots.page';

/**
 * Both declared classes belong to this module alone, as Angular allows a component in one
 * NgModule's declarations only; another screen needing the list would have to get it from a shared
 * module.
 */
@NgModule({
  declarations: [MoneyPotsPage, MoneyPotsListComponent],
  imports: [
    SharedComponentsModule,
    MoneyPotsSharedModule,
    IonFab,
    IonFabButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([{ path: '', component: MoneyPotsPage }]),
  ],
})
export class MoneyPotsPageModule {}
