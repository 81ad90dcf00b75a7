export enum LevelStatus {
  NotActive = 'not-active',
  /** Documents sent, under review. */
  Pending = 'pending',
  Active = 'active',
}
