/*
 * Declares the slides page and routes the empty path to it, so it opens at whichever parent
 * address loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../components/shared-components.module';
import { OnBoardingDeliveryPage } from './on-boarding-delivery.page';

@NgModule({
  declarations: [OnBoardingDeliveryPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: OnBoardingDeliveryPage }])],
})
export class OnBoardingDeliveryPageModule {}
