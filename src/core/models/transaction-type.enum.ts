/** The server's kinds of wallet movement; a record may also carry a kind outside this list. */
export enum TransactionType {
  Transfer = 'transfer',
  CashOut = 'bank_cashout',
  CashIn = 'cashin',
  Invoice = 'invoice',
  Topup = 'topup',
  Request = 'transfer_request',
  Payment = 'ePayment',
  BankWireTransfer = 'bank_wire_transfer',
}
