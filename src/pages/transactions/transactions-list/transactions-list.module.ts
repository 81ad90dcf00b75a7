import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { IonButton } from '../../../ionic/components/ion-button';
import { IonIcon } from '../../../ionic/components/ion-icon';
import { IonInfiniteScroll } from '../../../ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../../ionic/components/ion-infinite-scroll-content';
import { IonRefresher } from '../../../ionic/components/ion-refresher';
import { IonRefresherContent } from '../../../ionic/components/ion-refresher-content';
import { TransactionsListComponent } from './transactions-list.component';

/** The transactions list, for every screen that embeds it (wallet, transactions, organisation). */
@NgModule({
  declarations: [TransactionsListComponent],
  imports: [SharedComponentsModule, IonButton, IonIcon, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent],
  exports: [TransactionsListComponent],
})
export class TransactionsListModule {}
