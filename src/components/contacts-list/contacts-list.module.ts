import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '../../ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/components/ion-infinite-scroll-content';
import { IonRefresher } from '../../ionic/components/ion-refresher';
import { IonRefresherContent } from '../../ionic/components/ion-refresher-content';
import { IonSpinner } from '../../ionic/components/ion-spinner';
import { ModalContactsListComponent } from '../modal-contacts-list/modal-contacts-list.component';
import { ModalPhoneListComponent } from '../modal-phone-list/modal-phone-list.component';
import { SharedComponentsModule } from '../shared-components.module';
import { ContactsListComponent } from './contacts-list.component';

/**
 * The address-book list and its two dialogs. Kept out of the shared module so that the
 * list's screen-kit elements load with the screens that show people, not with the app.
 */
@NgModule({
  declarations: [ContactsListComponent, ModalContactsListComponent, ModalPhoneListComponent],
  imports: [SharedComponentsModule, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner],
  exports: [ContactsListComponent, ModalContactsListComponent, ModalPhoneListComponent],
})
export class ContactsListModule {
  /** The contact picker, for openers that load this module on demand. */
  static readonly picker = ModalContactsListComponent;
  /** The phone-number picker, likewise. */
  static readonly phonePicker = ModalPhoneListComponent;
}
