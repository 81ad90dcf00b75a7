/*
 * Declares the phone verification page together with the shared components and ripple effect
 * available to its template, and shows it on the empty child path of this module's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { IonRippleEffect } from '../../../ionic/components/ion-ripple-effect';
import { PhoneVerificationPage } from './phone-verification.page';

@NgModule({
  declarations: [PhoneVerificationPage],
  imports: [
    SharedComponentsModule,
    IonRippleEffect,
    RouterModule.forChild([{ path: '', component: PhoneVerificationPage }]),
  ],
})
export class PhoneVerificationPageModule {}
