import { NgModule } from '@angular/core';
import {
  IonButton,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { TransactionsListComponent } from './transactions-list.component';

/** The transactions list, for every screen that embeds it (wallet, transactions, organisation). */
@NgModule({
  declarations: [TransactionsListComponent],
  imports: [SharedComponentsModule, IonButton, IonIcon, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent],
  exports: [TransactionsListComponent],
})
export class TransactionsListModule {}
