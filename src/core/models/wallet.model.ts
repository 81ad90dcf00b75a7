import { Token } from './token.model';

/** The few fields of a wallet's owner that the server sends with it. */
export interface WalletOwner {
  id: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string | null;
  imageURL?: string | null;
}

/** A wallet; the dashboard fills only `id` and `tokens` of the wallets shared with the user. */
export class Wallet {
  id = '';
  type?: string;
  owner?: WalletOwner | null;
  name?: string;
  address?: string;
  tokens: Token[] = [];
  amIOwner?: boolean;
}
