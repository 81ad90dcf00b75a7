import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFabButton } from '../../../../ionic/components/ion-fab-button';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { IonInfiniteScroll } from '../../../../ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../../../ionic/components/ion-infinite-scroll-content';
import { IonItem } from '../../../../ionic/components/ion-item';
import { IonItemOption } from '../../../../ionic/components/ion-item-option';
import { IonItemOptions } from '../../../../ionic/components/ion-item-options';
import { IonItemSliding } from '../../../../ionic/components/ion-item-sliding';
import { IonLabel } from '../../../../ionic/components/ion-label';
import { IonList } from '../../../../ionic/components/ion-list';
import { IonRefresher } from '../../../../ionic/components/ion-refresher';
import { IonRefresherContent } from '../../../../ionic/components/ion-refresher-content';
import { BankAccountsListComponent } from './bank-accounts-list/bank-accounts-list.component';
import { BankAccountsPage } from './bank-accounts.page';

@NgModule({
  declarations: [BankAccountsPage, BankAccountsListComponent],
  imports: [
    SharedComponentsModule,
    IonFabButton,
    IonIcon,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([{ path: '', component: BankAccountsPage }]),
  ],
})
export class BankAccountsPageModule {}
