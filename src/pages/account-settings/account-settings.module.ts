/*
 * Declares the account settings page and binds it to the empty path, so it opens at whatever
 * address loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { AccountSettingsPage } from './account-settings.page';

@NgModule({
  declarations: [AccountSettingsPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: AccountSettingsPage }])],
})
export class AccountSettingsPageModule {}
