/**
 * Payment extension names as text; "zitouna" is also a ServiceExtensionName value.
 */
export enum PaymentExtensionName {
  BankTransferCashOut = 'bank-transfer-cash-out',
  CashinDeposit = 'cashin-deposit',
  EDinar = 'e-dinar',
  Visa = 'visa',
  Voucher = 'voucher',
  Zitouna = 'zitouna',
}
