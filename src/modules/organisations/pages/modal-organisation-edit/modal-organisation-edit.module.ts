/*
 * Declares the dialog that edits an organisation and routes the empty path to it. The test imports
 * this module whole, so what the dialog's template needs has to be among the imports here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { OrganisationFieldsModule } from '../../components/organisation-fields/organisation-fields.module';
import { ModalOrganisationEditPage } from './modal-organisation-edit.page';

@NgModule({
  declarations: [ModalOrganisationEditPage],
  imports: [SharedComponentsModule, OrganisationFieldsModule, IonIcon, RouterModule.forChild([{ path: '', component: ModalOrganisationEditPage }])],
})
export class ModalOrganisationEditPageModule {}
