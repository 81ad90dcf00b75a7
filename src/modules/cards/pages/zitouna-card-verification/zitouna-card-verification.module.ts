/*
 * Declares the Zitouna verification page and routes the empty child path to it, so whichever route
 * loads this module shows that page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardsSharedModule } from '../../cards-shared.module';
import { ZitounaCardVerificationPage } from './zitouna-card-verification.page';

@NgModule({
  declarations: [ZitounaCardVerificationPage],
  imports: [CardsSharedModule, RouterModule.forChild([{ path: '', component: ZitounaCardVerificationPage }])],
})
export class ZitounaCardVerificationPageModule {}
