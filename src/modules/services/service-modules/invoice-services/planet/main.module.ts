/*
 * Serves PlanetMainPage at the module's empty path; InvoiceFormModule brings the bill form and the
 * shared components it re-exports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InvoiceFormModule } from '../components/invoice-form/invoice-form.module';
import { PlanetMainPage } from './main.page';

@NgModule({
  declarations: [PlanetMainPage],
  imports: [InvoiceFormModule, RouterModule.forChild([{ path: '', component: PlanetMainPage }])],
})
export class MainPageModule {}
