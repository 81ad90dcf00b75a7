/*
 * Declares the organisation fields and exports them, so that a screen's module can use them by
 * importing this one.
 */
import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { OrganisationFieldsComponent } from './organisation-fields.component';

@NgModule({
  declarations: [OrganisationFieldsComponent],
  imports: [SharedComponentsModule],
  exports: [OrganisationFieldsComponent],
})
export class OrganisationFieldsModule {}
