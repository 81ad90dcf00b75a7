import { Level } from './level.model';
import { NotificationType } from './notification-type.enum';
import { Token } from './token.model';
import { Wallet } from './wallet.model';

/** Unseen notification counts, as the server sends them. */
export interface UnseenNotifications {
  totalByType?: Array<{ type: NotificationType | string; total: number }>;
  total?: number;
}

/** The signed-in user's money and standing in one record; amounts in dinars. */
export class Dashboard {
  /** What the user has sent today. */
  totalOutgoingAmountOfDay = 0;
  unseenNotifications?: UnseenNotifications;
  /** The own wallet's balances. */
  tokens: Token[] = [];
  /** The wallets shared with the user. */
  wallets: Wallet[] = [];
  levels: Level[] = [];
  /** The current level, when one of `levels` is it. */
  level?: Level;
}
