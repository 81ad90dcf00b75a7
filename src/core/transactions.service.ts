import { HttpClient, HttpXsrfTokenExtractor } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, map, of } from 'rxjs';
import { ColorHelper } from './color.helper';
import { cachedPagedList } from './cached-paged-list';
import { Endpoints } from './endpoints';
import { IdempotencyKey } from './idempotency-key.helper';
import { Contact } from './models/contact.model';
import { StorageKey, StorageKeys } from './models/storage-keys.enum';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { ServiceProvider } from './models/service-provider.enum';
import { TransactionStatus } from './models/transaction-status.enum';
import { TransactionType } from './models/transaction-type.enum';
import { Transaction, TransactionWallet } from './models/transaction.model';

/** A payer from outside the app (a card, a bank deposit), who has no wallet. */
export interface ExternalSenderData {
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
}

/** A transaction as the server sends it; other members are ignored. Amounts in millimes. */
export interface TransactionData {
  id: string;
  orderId?: string | null;
  amount?: number;
  amountAfterFee?: number | null;
  feeRate?: number | null;
  totalFee?: number | null;
  details?: string | null;
  createdAt?: string;
  message?: string | null;
  type?: string;
  serviceProvider?: string | null;
  phoneNumber?: string | null;
  token?: string;
  hideIdentity?: boolean;
  status?: string | null;
  receiverWallet?: TransactionWallet | null;
  senderWallet?: TransactionWallet | null;
  extSenderInfo?: ExternalSenderData | null;
}

/** The list answer carries its records in a named member, not in `data`. */
interface TransactionsAnswer {
  transactions?: { items?: TransactionData[] | null } | null;
}

export interface RefuseRequestBody {
  transactionId: string;
  message: string;
}

const STATUS_FOLDING: Readonly<Record<string, TransactionStatus>> = {
  pending: TransactionStatus.Pending,
  pending_payment: TransactionStatus.Pending,
  pending_pay_invoice: TransactionStatus.Pending,
  pending_hyperledger_fabric: TransactionStatus.Pending,
  pending_cashout_bank_transfer: TransactionStatus.Pending,
  pending_sender_validation: TransactionStatus.Pending,
  in_progress: TransactionStatus.InProgress,
  failed_payment: TransactionStatus.Failed,
  failed_transfer: TransactionStatus.Failed,
  failed_hyperledger_fabric: TransactionStatus.Failed,
  success: TransactionStatus.Success,
  canceled: TransactionStatus.Canceled,
  refunded: TransactionStatus.Refunded,
};

const OPERATOR_LOGOS: Readonly<Record<string, string>> = {
  [ServiceProvider.Ooredoo]: 'assets/icon/ooredoo-service-logo.svg',
  [ServiceProvider.Orange]: 'assets/icon/Orange-service-logo.svg',
  [ServiceProvider.TunisieTelecom]: 'assets/icon/Tunisie-Telecom-service-logo.svg',
};

/** The client state of a server state; undefined for a state the app does not know. */
export function foldTransactionStatus(status: unknown): TransactionStatus | undefined {
  // An own-property lookup, so that a state named like an object member ("constructor") folds to nothing.
  return typeof status === 'string' && Object.hasOwn(STATUS_FOLDING, status) ? STATUS_FOLDING[status] : undefined;
}

/** Where a wallet's first page of transactions is cached. */
export function walletTransactionsKey(walletId: string): StorageKey {
  return `${StorageKeys.walletTransactions}_${walletId}`;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The movements of a wallet, and the actions on single transactions. */
@Injectable({ providedIn: 'root' })
export class TransactionsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly xsrfTokens = inject(HttpXsrfTokenExtractor);

  /** Every transaction of the last list answer, whatever wallet and page it was for; none before the first. */
  transactions: Transaction[] | undefined;
  /**
   * The last list of each wallet fetched since sign-in: a screen that loads another wallet's
   * list (a pot's messages) must not hide the rows the wallet page opened its item from.
   */
  private readonly listsByWallet = new Map<string, Transaction[]>();

  constructor() {
    this.session.onEnd(() => {
      this.transactions = undefined;
      this.listsByWallet.clear();
    });
  }

  /**
   * Page 1: the wallet's cached first page, then the server's; later pages: the server's
   * slice only. Every page asks for the whole list and completes after the server's slice.
   */
  getTransactionsByWalletId(page: number, walletId: string): Observable<Transaction[]> {
    const generation = this.session.generation;
    return cachedPagedList<TransactionData, Transaction>({
      storage: this.storage,
      cacheKey: walletTransactionsKey(walletId),
      request: () =>
        this.http.get<TransactionsAnswer>(Endpoints.transactions.getByWalletId(walletId)).pipe(
          // An answer that outlived its session is the previous user's: neither kept nor cached.
          filter(() => this.session.isCurrent(generation)),
          map((answer) => answer?.transactions?.items ?? []),
        ),
      map: (record) => this.mapDataTransactionForSelectedWallet(record, walletId),
      page,
      keep: (list) => {
        this.transactions = list;
        this.listsByWallet.set(walletId, list);
      },
    });
  }

  /** From memory only: the last list first, then every wallet's last list loaded since sign-in. */
  getTransaction(id: string): Observable<Transaction | undefined> {
    const matches = (transaction: Transaction) => transaction.id === id;
    const found = this.transactions?.find(matches) ?? [...this.listsByWallet.values()].reverse().flatMap((list) => list.filter(matches))[0];
    return of(found);
  }

  acceptRequestMoney(transactionId: string, idempotencyKey: string): Observable<unknown> {
    return this.http.post(Endpoints.wallets.acceptRequestMoney, { transactionId }, replayable(idempotencyKey));
  }

  refuseRequestMoney(request: RefuseRequestBody, idempotencyKey: string): Observable<unknown> {
    return this.http.post(Endpoints.wallets.refuseRequestMoney, request, replayable(idempotencyKey));
  }

  /**
   * The server takes this cancellation as a GET. The cross-site header, which the HTTP
   * client adds to writes only, is set here, and the replay key goes along: a link or a
   * prefetch can carry neither, so the server refuses them.
   */
  cancelTransaction(transactionId: string, idempotencyKey: string): Observable<unknown> {
    const headers = replayable(idempotencyKey).headers;
    const xsrfToken = this.xsrfTokens.getToken();
    if (xsrfToken !== null) headers[XSRF_HEADER] = xsrfToken;
    return this.http.get(Endpoints.transactions.cancel(transactionId), { headers });
  }

  cancelTransactionBankCashout(transactionId: string, idempotencyKey: string): Observable<unknown> {
    return this.http.put(Endpoints.transactions.cancelTransactionCashout(transactionId), {}, replayable(idempotencyKey));
  }

  /** One server record seen from the wallet `walletId`. */
  mapDataTransactionForSelectedWallet(record: TransactionData, walletId: string): Transaction {
    const transaction = new Transaction();
    transaction.type = record.type;
    transaction.serviceProvider = record.serviceProvider;
    transaction.phoneNumber = record.phoneNumber;
    transaction.status = foldTransactionStatus(record.status);
    transaction.details = record.details;
    transaction.amount = record.amount;
    transaction.amountAfterFee = record.amountAfterFee || null;
    transaction.feeRate = record.feeRate || null;
    transaction.token = record.token;
    transaction.totalFee = record.totalFee ?? 0;
    transaction.id = record.id;
    transaction.orderId = record.orderId;
    transaction.createdAt = record.createdAt;
    transaction.message = record.message;
    transaction.color = ColorHelper.getColorByNumber(record.amount ?? 0);
    transaction.hideIdentity = record.hideIdentity;

    const receiverWallet = record.receiverWallet;
    if (receiverWallet) {
      // Money that leaves for a bank account is outgoing, whatever wallet the record names as receiver.
      transaction.isIncoming = receiverWallet.id === walletId && record.type !== TransactionType.CashOut;
      transaction.receiver = this.receiverOf(record, receiverWallet);
    }
    transaction.sender = this.senderOf(record);
    return transaction;
  }

  private receiverOf(record: TransactionData, wallet: TransactionWallet): Contact {
    const receiver = new Contact();
    receiver.walletId = wallet.id;
    receiver.type = wallet.type;
    const owner = wallet.owner;
    if (!owner) {
      receiver.name = '-';
      return receiver;
    }
    receiver.id = owner.id;
    receiver.phoneNumber = owner.phoneNumber == null ? owner.phoneNumber : String(owner.phoneNumber);
    if (typeof owner.name === 'string') {
      // Accounts made without a name come back with "undefined" in it; the number names them better.
      receiver.name = owner.name.includes('undefined') && owner.phoneNumber != null ? String(owner.phoneNumber) : owner.name;
    }
    const isTopup = record.type === TransactionType.Topup && filled(record.serviceProvider);
    receiver.avatar = isTopup ? OPERATOR_LOGOS[record.serviceProvider as string] : owner.imageURL;
    return receiver;
  }

  private senderOf(record: TransactionData): Contact {
    const sender = new Contact();
    const wallet = record.senderWallet;
    if (wallet) {
      sender.walletId = wallet.id;
      sender.type = wallet.type;
      const owner = wallet.owner;
      sender.name = owner ? owner.name : '-';
      if (owner) {
        sender.avatar = owner.imageURL;
        sender.id = owner.id;
        sender.phoneNumber = owner.phoneNumber == null ? owner.phoneNumber : String(owner.phoneNumber);
      }
      return sender;
    }
    const outsider = record.extSenderInfo;
    if (outsider) {
      sender.name = externalName(outsider);
      sender.phoneNumber = outsider.phoneNumber;
      sender.email = outsider.email ?? undefined;
      return sender;
    }
    sender.walletId = 'unknown';
    sender.type = '-';
    sender.name = '-';
    return sender;
  }
}

/** The header the app's HTTP client is configured to echo the cross-site cookie in. */
const XSRF_HEADER = 'X-XSRF-TOKEN';

/** Money moves back or on with each of these: the server must be able to tell a replay. */
function replayable(idempotencyKey: string): { headers: Record<string, string> } {
  return { headers: IdempotencyKey.headers(idempotencyKey) };
}

function externalName(outsider: ExternalSenderData): string {
  if (filled(outsider.name)) return outsider.name;
  if (filled(outsider.firstName) && filled(outsider.lastName)) return `${outsider.firstName} ${outsider.lastName}`;
  if (filled(outsider.email)) return outsider.email;
  return '-';
}
