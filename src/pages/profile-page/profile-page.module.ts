/*
 * Declares the profile page and makes it the component of the module's empty child path, beside
 * the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { ProfilePage } from './profile-page.page';

@NgModule({
  declarations: [ProfilePage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: ProfilePage }])],
})
export class ProfilePageModule {}
