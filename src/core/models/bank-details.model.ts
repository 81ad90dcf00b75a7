/** A saved bank account that wallet money can be sent to; every field is text, as the server's. */
export class BankDetails {
  id = '';
  rib = '';
  holderName = '';
  email = '';
  bankName = '';
}
