/*
 * Declares the page that invites contacts into a pot and shows it at the empty path of its lazily
 * loaded route, with the contact list's module imported for the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactsListModule } from '../../../../components/contacts-list/contacts-list.module';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { MoneyPotParticipantsPage } from './money-pot-participants.page';

@NgModule({
  declarations: [MoneyPotParticipantsPage],
  imports: [SharedComponentsModule, ContactsListModule, IonFooter, RouterModule.forChild([{ path: '', component: MoneyPotParticipantsPage }])],
})
export class MoneyPotParticipantsModule {}
