import { NotificationType } from '../../../core/models/notification-type.enum';
import { NotificationItem } from '../../../core/models/notification-item.model';

/** How a kind of notification looks: the colour of its bar and its icon. */
export interface NotificationLook {
  color: string;
  icon: string;
}

const TRANSACTION: NotificationLook = { color: '#FFBB00', icon: 'assets/icon/transaction-notif.svg' };
const CHAT: NotificationLook = { color: '#234479', icon: 'assets/icon/chat-notif.svg' };

/** The server sends "chat" for a room's message and "chat-room" for a room: both look like a conversation. */
const LOOKS: Readonly<Record<string, NotificationLook>> = {
  kyc: { color: '#4CDEBB', icon: 'assets/icon/kyc-notif.svg' },
  transaction: TRANSACTION,
  topup: TRANSACTION,
  split: TRANSACTION,
  clickToPay: TRANSACTION,
  ePayment: { color: '#FFBB00', icon: 'assets/icon/payment-notif.svg' },
  delivery: { color: '#DE4C4C', icon: 'assets/icon/delivery-notif.svg' },
  moneyPot: { color: '#DE894C', icon: 'assets/icon/pot-notif.svg' },
  bank: { color: '#234479', icon: 'assets/icon/bank-notif.svg' },
  'chat-room': CHAT,
  chat: CHAT,
};

/** The look of a notification's kind; none for an unknown kind or none at all. */
export function lookOf(type: string | undefined): NotificationLook | undefined {
  return type && Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : undefined;
}

/** The screen a notification opens, or nothing for kinds that open none. */
export function routeOf(item: Pick<NotificationItem, 'type' | 'param'>): string | undefined {
  const param = encodeURIComponent(item.param ?? '');
  switch (item.type) {
    case NotificationType.Transaction:
      return `/transactions/${param}`;
    case NotificationType.MoneyPot:
      return `/money-pots/details/${param}`;
    case NotificationType.Chat:
      return `/chat-room/${param}`;
    case NotificationType.LevelChanged:
      return '/upgrade-level';
    case NotificationType.DeliveryOrder:
      return `/delivery-module/delivery-details/${param}`;
    default:
      return undefined;
  }
}
