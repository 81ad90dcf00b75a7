/*
 * Declares the language screen together with the list and radio components imported for it, and
 * makes it the page of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonItem } from '../../ionic/components/ion-item';
import { IonList } from '../../ionic/components/ion-list';
import { IonRadio } from '../../ionic/components/ion-radio';
import { IonRadioGroup } from '../../ionic/components/ion-radio-group';
import { LanguagePage } from './language.page';

/**
 * The empty path adds no URL segment of its own.
 */
@NgModule({
  declarations: [LanguagePage],
  imports: [SharedComponentsModule, IonList, IonItem, IonRadio, IonRadioGroup, RouterModule.forChild([{ path: '', component: LanguagePage }])],
})
export class LanguagePageModule {}
