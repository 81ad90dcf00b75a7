/*
 * Declares the page that founds an organisation and routes the empty path to it. The input fields
 * come from OrganisationFieldsModule, which the edit dialog's module imports too, so a change
 * there reaches both forms.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { OrganisationFieldsModule } from '../../components/organisation-fields/organisation-fields.module';
import { CreateOrganisationPage } from './create-organisation.page';

@NgModule({
  declarations: [CreateOrganisationPage],
  imports: [SharedComponentsModule, OrganisationFieldsModule, IonFooter, RouterModule.forChild([{ path: '', component: CreateOrganisationPage }])],
})
export class CreateOrganisationPageModule {}
