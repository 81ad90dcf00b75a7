import { NotificationType } from './notification-type.enum';

export class NotificationItem {
  id = '';
  title = '';
  body = '';
  type?: NotificationType;
  /** The identifier of what the notification points to (a transaction, a pot...). */
  param?: string;
  seen = false;
  createdAt = '';
}
