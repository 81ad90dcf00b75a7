/*
 * Routes its empty child path to the page that links a bank account, and imports IonFooter so that
 * the page's template can use it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { CardsSharedModule } from '../../cards-shared.module';
import { AddZitounaCardPage } from './add-zitouna-card.page';

@NgModule({
  declarations: [AddZitounaCardPage],
  imports: [CardsSharedModule, IonFooter, RouterModule.forChild([{ path: '', component: AddZitounaCardPage }])],
})
export class AddZitounaCardPageModule {}
