/** The push types the app acts on; the server may send others, which get the common handling. */
export enum PushType {
  Transaction = 'transaction',
  LevelChanged = 'level_changed',
  DeliveryOrder = 'delivery_order',
}
