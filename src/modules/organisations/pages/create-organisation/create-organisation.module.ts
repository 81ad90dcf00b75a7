import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { CreateOrganisationPage } from './create-organisation.page';

@NgModule({
  declarations: [CreateOrganisationPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: CreateOrganisationPage }])],
})
export class CreateOrganisationPageModule {}
