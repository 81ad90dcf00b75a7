import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRippleEffect } from '@ionic/angular/standalone';
import { SharedComponentsModule } from '../../../components/shared-components.module';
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
