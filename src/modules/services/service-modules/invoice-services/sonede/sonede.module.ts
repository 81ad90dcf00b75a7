/*
 * Registers the child routes that `companyRoutes` builds from the `sonede` entry of
 * INVOICE_COMPANIES.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { companyRoutes } from '../company-routes';
import { INVOICE_COMPANIES } from '../models/invoice-company';

@NgModule({
  imports: [RouterModule.forChild(companyRoutes(INVOICE_COMPANIES.sonede))],
})
export class SonedeModule {}
