/**
 * Notification kinds; a level change is "kyc" here but "level_changed" in PushType.
 */
export enum NotificationType {
  Transaction = 'transaction',
  LevelChanged = 'kyc',
  DeliveryOrder = 'delivery',
  Forex = 'forex',
  Itinerary = 'itinerary',
  Chat = 'chat',
  MoneyPot = 'moneyPot',
  Split = 'split',
  BankDetails = 'bank',
}
