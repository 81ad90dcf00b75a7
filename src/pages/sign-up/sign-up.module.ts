/*
 * Makes the sign-up page loadable as a feature module, with the page on the empty child path and
 * the checkbox and footer its template needs imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonCheckbox } from '../../ionic/components/ion-checkbox';
import { IonFooter } from '../../ionic/components/ion-footer';
import { SignUpPage } from './sign-up.page';

@NgModule({
  declarations: [SignUpPage],
  imports: [SharedComponentsModule, IonCheckbox, IonFooter, RouterModule.forChild([{ path: '', component: SignUpPage }])],
})
export class SignUpPageModule {}
