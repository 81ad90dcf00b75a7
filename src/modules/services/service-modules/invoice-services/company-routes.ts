import { Routes } from '@angular/router';
import { COMPANY_DATA_KEY, InvoiceCompany } from './models/invoice-company';

/** A company module's table: its empty path is the shared bill page, told the company through route data. */
export function companyRoutes(company: InvoiceCompany): Routes {
  return [{ path: '', data: { [COMPANY_DATA_KEY]: company }, loadChildren: () => import('./pages/main/main.module').then((m) => m.MainPageModule) }];
}
