/*
 * Bundles the Ionic elements and shared components that saved-accounts pages need, so that a page
 * module imports one module instead of the whole set. It declares no component itself: the lists
 * and pages belong to the modules that import it.
 */
import { NgModule } from '@angular/core';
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

/** What a page of saved accounts and its list are drawn with: the user's own page and an organisation's. */
const PIECES = [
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
];

/**
 * Both sides use the same array, because importing a module does not pass its pieces on; a piece
 * added to `PIECES` is thus available to each importing module's templates at once.
 */
@NgModule({
  imports: PIECES,
  exports: PIECES,
})
export class SavedAccountsListModule {}
