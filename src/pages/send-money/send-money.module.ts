/*
 * Declares the hub page at the empty child path and imports the contacts list and shared
 * components for its template to draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactsListModule } from '../../components/contacts-list/contacts-list.module';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { SendMoneyPage } from './send-money.page';

@NgModule({
  declarations: [SendMoneyPage],
  imports: [SharedComponentsModule, ContactsListModule, RouterModule.forChild([{ path: '', component: SendMoneyPage }])],
})
export class SendMoneyPageModule {}
