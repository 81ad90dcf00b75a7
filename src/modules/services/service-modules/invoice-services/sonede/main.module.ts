/*
 * Serves SonedeMainPage at the module's empty path, with the bill form and the shared components
 * coming through InvoiceFormModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InvoiceFormModule } from '../components/invoice-form/invoice-form.module';
import { SonedeMainPage } from './main.page';

@NgModule({
  declarations: [SonedeMainPage],
  imports: [InvoiceFormModule, RouterModule.forChild([{ path: '', component: SonedeMainPage }])],
})
export class MainPageModule {}
