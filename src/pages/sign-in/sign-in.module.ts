/*
 * Makes the sign-in page loadable as a feature module, with the page on the empty child path and
 * its template's components imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonFooter } from '../../ionic/components/ion-footer';
import { SignInPage } from './sign-in.page';

@NgModule({
  declarations: [SignInPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: SignInPage }])],
})
export class SignInPageModule {}
