/*
 * Declares the on-boarding page and serves it on the empty path below whatever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { OnBoardingPage } from './on-boarding.page';

@NgModule({
  declarations: [OnBoardingPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: OnBoardingPage }])],
})
export class OnBoardingPageModule {}
