import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { ModalOrganisationEditPage } from './modal-organisation-edit.page';

@NgModule({
  declarations: [ModalOrganisationEditPage],
  imports: [SharedComponentsModule, IonIcon, RouterModule.forChild([{ path: '', component: ModalOrganisationEditPage }])],
})
export class ModalOrganisationEditPageModule {}
