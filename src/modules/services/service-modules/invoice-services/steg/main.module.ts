/*
 * Serves StegMainPage at the module's empty path, with the bill form and the shared components
 * coming through InvoiceFormModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InvoiceFormModule } from '../components/invoice-form/invoice-form.module';
import { StegMainPage } from './main.page';

@NgModule({
  declarations: [StegMainPage],
  imports: [InvoiceFormModule, RouterModule.forChild([{ path: '', component: StegMainPage }])],
})
export class MainPageModule {}
