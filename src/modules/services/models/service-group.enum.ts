/** The groups of the services page, in the order their tabs appear. */
export enum ServiceGroupEnum {
  Delivery = 'delivery',
  PhoneCredit = 'topup',
  Students = 'students',
  Invoices = 'invoices',
  MicroCredit = 'micro-credit',
  /** No service belongs to it, so it never gets a tab. */
  Wallet = 'wallet',
}
