/*
 * Assembles the routed screen of a single money pot: it declares the page together with the two
 * list components used beside it, pulls in the shared modules and Ionic parts, and mounts the page
 * on the empty child path. An empty path carries no parameter of its own, so the `id` the page
 * reads from its route has to come from the parent route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFab } from '../../../../ionic/components/ion-fab';
import { IonFabButton } from '../../../../ionic/components/ion-fab-button';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { IonInfiniteScroll } from '../../../../ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../../../ionic/components/ion-infinite-scroll-content';
import { IonRefresher } from '../../../../ionic/components/ion-refresher';
import { IonRefresherContent } from '../../../../ionic/components/ion-refresher-content';
import { IonToggle } from '../../../../ionic/components/ion-toggle';
import { ContributionsListComponent } from '../../components/contributions-list/contributions-list.component';
import { ModalMoneyPotCashoutModule } from '../../components/modal-money-pot-cashout/modal-money-pot-cashout.module';
import { MoneyPotMessagesListComponent } from '../../components/money-pot-messages-list/money-pot-messages-list.component';
import { MoneyPotsSharedModule } from '../../money-pots-shared.module';
import { MoneyPotPage } from './money-pot.page';

/**
 * The page is not standalone, so it has to be declared here, and its template resolves other
 * components only through these declarations and imports.
 */
@NgModule({
  declarations: [MoneyPotPage, ContributionsListComponent, MoneyPotMessagesListComponent],
  imports: [
    SharedComponentsModule,
    MoneyPotsSharedModule,
    ModalMoneyPotCashoutModule,
    IonFab,
    IonFabButton,
    IonFooter,
    IonIcon,
    IonToggle,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([{ path: '', component: MoneyPotPage }]),
  ],
})
export class MoneyPotPageModule {}
