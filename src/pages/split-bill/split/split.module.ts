/*
 * Declares the split screen and mounts it at the module's root path, so the address it opens under
 * is decided by the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactsListModule } from '../../../components/contacts-list/contacts-list.module';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { IonFooter } from '../../../ionic/components/ion-footer';
import { SplitPage } from './split.page';

@NgModule({
  declarations: [SplitPage],
  imports: [SharedComponentsModule, ContactsListModule, IonFooter, RouterModule.forChild([{ path: '', component: SplitPage }])],
})
export class SplitPageModule {}
