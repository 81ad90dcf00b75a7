/*
 * Declares the dialog that invites a participant and routes the empty path to it. Opened by that
 * route it has no organisation handed in, and the page then leads to the organisations list.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonIcon } from '../../../../ionic/components/ion-icon';
import { IonToggle } from '../../../../ionic/components/ion-toggle';
import { ModalOrganisationAddParticipantPage } from './modal-organisation-add-participant.page';

@NgModule({
  declarations: [ModalOrganisationAddParticipantPage],
  imports: [SharedComponentsModule, IonIcon, IonToggle, RouterModule.forChild([{ path: '', component: ModalOrganisationAddParticipantPage }])],
})
export class ModalOrganisationAddParticipantPageModule {}
