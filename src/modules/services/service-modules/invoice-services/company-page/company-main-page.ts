import { InvoiceCompany } from '../models/invoice-company';

/** A company's bill page: its three constants, which the shared template hands to the bill form. */
export abstract class CompanyMainPage implements InvoiceCompany {
  abstract readonly companyName: string;
  abstract readonly companyCode: string;
  abstract readonly companyLogo: string;
}
