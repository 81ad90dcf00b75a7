/*
 * Serves InvoiceMainPage at the empty path of whichever route loads this module; because that path
 * is empty, the page inherits the data set on its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../../components/shared-components.module';
import { InvoiceFormComponent } from '../../components/invoice-form/invoice-form.component';
import { InvoiceMainPage } from './main.page';

@NgModule({
  declarations: [InvoiceMainPage, InvoiceFormComponent],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: InvoiceMainPage }])],
})
export class MainPageModule {}
