import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../../../../components/shared-components.module';
import { InvoiceFormComponent } from './invoice-form.component';

/** The bill form, with the shared components a company page shows around it. */
@NgModule({
  declarations: [InvoiceFormComponent],
  imports: [SharedComponentsModule],
  exports: [InvoiceFormComponent, SharedComponentsModule],
})
export class InvoiceFormModule {}
