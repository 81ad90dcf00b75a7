/** The client's states; the server's finer states fold into these. Screens translate "transaction." + state. */
export enum TransactionStatus {
  Pending = 'pending',
  InProgress = 'in_progress',
  Failed = 'failed',
  Success = 'success',
  Canceled = 'canceled',
  Refunded = 'refunded',
}
