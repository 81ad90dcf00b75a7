import { BankDetails } from './bank-details.model';

/** An account record as the server sends it; members other than the five are dropped. */
export interface BankDetailsData {
  id: string | number;
  rib?: string;
  holderName?: string;
  email?: string | null;
  bankName?: string;
  [member: string]: unknown;
}

/** What the add page sends, every value text. */
export interface BankDetailsRequest {
  userId: string;
  rib: string;
  bankName: string;
  holderName: string;
  phoneNumber: string;
  email: string;
  description: string;
}

export function mapBankDetails(data: BankDetailsData | BankDetails): BankDetails {
  const account = new BankDetails();
  account.id = String(data.id ?? '');
  account.rib = text(data.rib);
  account.holderName = text(data.holderName);
  account.email = text(data.email);
  account.bankName = text(data.bankName);
  return account;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
