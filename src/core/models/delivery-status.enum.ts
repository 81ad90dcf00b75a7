/** The six states a server moves a delivery through; compared as the literal texts. */
export enum DeliveryStatus {
  Pending = 'pending',
  Progress = 'progress',
  Validating = 'validating',
  Completed = 'completed',
  Canceled = 'canceled',
  Ignored = 'ignored',
}
