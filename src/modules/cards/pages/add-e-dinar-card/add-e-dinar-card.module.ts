/*
 * Routes its empty child path to the e-dinar registration page and declares SelectComponent
 * without exporting it, which keeps that control to this module's templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardsSharedModule } from '../../cards-shared.module';
import { AddEDinarCardPage } from './add-e-dinar-card.page';
import { SelectComponent } from './select.component';

@NgModule({
  declarations: [AddEDinarCardPage, SelectComponent],
  imports: [CardsSharedModule, RouterModule.forChild([{ path: '', component: AddEDinarCardPage }])],
})
export class AddEDinarCardPageModule {}
