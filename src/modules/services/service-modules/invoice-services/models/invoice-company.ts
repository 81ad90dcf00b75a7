/** A utility company whose bills the app pays; the page hands these to the form. */
export interface InvoiceCompany {
  companyName: string;
  companyCode: string;
  companyLogo: string;
}

/** The body of a bill payment, members in the server's order. */
export interface InvoicePayment {
  reference: string;
  cle: string;
  organisme: string;
  /** Millimes. */
  montant: number;
}

export const REFERENCE_LENGTH = 16;
export const KEY_LENGTH = 2;

/** The length rules' messages, in English on every language as the companies print them. */
export const REFERENCE_TOO_LONG = 'Reference must not exceed 16 digits';
export const KEY_TOO_LONG = 'Key must not exceed 2 characters';

export function referenceMessage(reference: string): string {
  return reference.length > REFERENCE_LENGTH ? REFERENCE_TOO_LONG : '';
}

export function keyMessage(key: string): string {
  return key.length > KEY_LENGTH ? KEY_TOO_LONG : '';
}
