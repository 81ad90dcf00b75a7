import { Contact } from './contact.model';
import { TransactionStatus } from './transaction-status.enum';
import { TransactionType } from './transaction-type.enum';

/** The owner of a party's wallet, as a transaction record carries it. */
export interface TransactionWalletOwner {
  id?: string;
  name?: string;
  phoneNumber?: string | number | null;
  imageURL?: string | null;
}

/** A party's wallet as a transaction record carries it. */
export interface TransactionWallet {
  id: string;
  type?: string;
  owner?: TransactionWalletOwner | null;
}

/** A wallet movement as the screens show it, seen from one selected wallet. */
export class Transaction {
  sender = new Contact();
  receiver = new Contact();
  /** Part of the model for other mappers; the transactions service leaves them unset. */
  senderWallet?: TransactionWallet;
  receiverWallet?: TransactionWallet;
  type?: TransactionType | string;
  serviceProvider?: string | null;
  phoneNumber?: string | null;
  /** Unset when the server's state is none the app knows. */
  status?: TransactionStatus;
  details?: string | null;
  /** Millimes. */
  amount?: number;
  /** Millimes; null when the server sends none or 0. */
  amountAfterFee: number | null = null;
  /** A percentage; null when the server sends none or 0. */
  feeRate: number | null = null;
  /** The currency token's name. */
  token?: string;
  /** Millimes. */
  totalFee = 0;
  id?: string;
  orderId?: string | null;
  /** As the server sends it. */
  createdAt?: string;
  message?: string | null;
  /** Seen from the selected wallet; unset reads as outgoing. */
  isIncoming?: boolean;
  /** The party avatar's background. */
  color?: string;
  /** The payer chose to stay anonymous. */
  hideIdentity?: boolean;
  /** Set by the money-pot screens for contributions. */
  hideContribution?: boolean;
}
