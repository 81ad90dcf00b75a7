/*
 * Declares the organisations page together with its list component and gives the page the empty
 * child path, so it opens at whatever address the parent route loads this module under. Neither
 * component imports anything for its own template: both draw on the one list of imports below. The
 * routing sits in the same module, so loading it is enough to reach the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonAvatar } from '../../../../ionic/components/ion-avatar';
import { IonFab } from '../../../../ionic/components/ion-fab';
import { IonFabButton } from '../../../../ionic/components/ion-fab-button';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { IonInfiniteScroll } from '../../../../ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../../../ionic/components/ion-infinite-scroll-content';
import { IonItem } from '../../../../ionic/components/ion-item';
import { IonLabel } from '../../../../ionic/components/ion-label';
import { IonList } from '../../../../ionic/components/ion-list';
import { IonRefresher } from '../../../../ionic/components/ion-refresher';
import { IonRefresherContent } from '../../../../ionic/components/ion-refresher-content';
import { OrganisationsListComponent } from './organisations-list/organisations-list.component';
import { OrganisationsPage } from './organisations.page';

/**
 * An Ionic element newly used in either template needs its wrapper among these imports as well, or
 * Angular reports it as an unknown element.
 */
@NgModule({
  declarations: [OrganisationsPage, OrganisationsListComponent],
  imports: [
    SharedComponentsModule,
    IonAvatar,
    IonFab,
    IonFabButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([{ path: '', component: OrganisationsPage }]),
  ],
})
export class OrganisationsPageModule {}
