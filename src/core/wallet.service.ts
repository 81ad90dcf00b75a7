import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';
import { AmountConverter } from './amount-converter.helper';
import { AuthService } from './auth.service';
import { Endpoints } from './endpoints';
import { IdempotencyKey } from './idempotency-key.helper';
import { EventsService } from './events.service';
import { Amount } from './models/amount.model';
import { ApiErrors } from './models/api-errors.model';
import { Dashboard } from './models/dashboard.model';
import { StorageKeys } from './models/storage-keys.enum';
import { Token } from './models/token.model';
import { Wallet, WalletOwner } from './models/wallet.model';
import { StorageService } from './storage.service';

/** One balance of a wallet as the server sends it; amounts in millimes. */
export interface TokenData {
  name: string;
  balance?: number | null;
  exchangeRateTND?: number;
  convertedValueTND?: number | null;
  walletId?: string;
  amIOwner?: boolean;
}

/** A wallet as the server sends it. */
export interface WalletData {
  id: string;
  type?: string;
  owner?: WalletOwner | null;
  name?: string;
  address?: string;
  tokens?: TokenData[];
  amIOwner?: boolean;
}

/** One person asked to pay a share of a split bill. */
export interface SplitRequestUser {
  /** A user id or a "+216" phone number. */
  userIdentifier: string;
  /** In millimes. */
  amount: number;
}

interface DataAnswer<T> {
  data: T;
}

/** Shown when an amount would not reach the server as whole millimes above zero. */
const INVALID_AMOUNT = 'errors.invalidAmount';
const SOMETHING_WENT_WRONG = 'errors.somethingWentWrong';

/** Fees are 1 % of the amount plus a hundredth of a dinar, never more than a dinar. */
const FEE_BASE = 0.01;
const FEE_RATE = 0.01;
const FEE_MAX = 1;

/** The user's wallets: the active token, and the requests that move money between wallets. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly eventsService = inject(EventsService);

  /** The fee in dinars for an amount in dinars, in whole millimes; an absent amount counts as 0. */
  static getFee(amount?: number | null): number {
    const dinars = typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : 0;
    const fee = Math.min(FEE_MAX, FEE_BASE + FEE_RATE * dinars);
    return AmountConverter.decrease(AmountConverter.increase(fee));
  }

  /**
   * Warms the server's view of the wallet at start-up; the answer is not needed.
   * Signed out there is nothing to ask, and asking would only bring back a refused token.
   */
  init(): void {
    if (!this.authService.isAccessToken()) return;
    this.getWallet().subscribe({ error: () => undefined });
  }

  /** The user's own wallet. */
  getWallet(): Observable<Wallet> {
    return this.http.get<DataAnswer<WalletData>>(Endpoints.wallets.getAll).pipe(map((answer) => mapWallet(answer.data)));
  }

  /** The owner of a wallet, shown as the receiver of a transfer. */
  getWalletOwnerName(walletId: string): Observable<WalletOwner> {
    return this.http
      .get<DataAnswer<WalletOwner>>(Endpoints.wallets.owner, { params: { walletId } })
      .pipe(map((answer) => answer.data));
  }

  /**
   * From the active wallet; `amount` in millimes, sent as it is when it is whole and above
   * zero. Like every money move, sent with the screen's replay key for this action.
   */
  sendMoney(
    receiverWalletId: string,
    amount: number,
    token: string,
    message: string | undefined,
    idempotencyKey: string,
  ): Observable<unknown> {
    return defer(() => {
      if (!AmountConverter.isSendable(amount)) return refuse(INVALID_AMOUNT);
      const walletId = this.getActiveWalletId();
      if (!walletId) return refuse(SOMETHING_WENT_WRONG);
      return this.http.post(
        Endpoints.wallets.sendMoney(walletId),
        { receiverWalletId, amount, message: trimmed(message), token },
        { headers: IdempotencyKey.headers(idempotencyKey) },
      );
    });
  }

  /** From the active wallet to a phone number or an e-mail address; `amount` in dinars. */
  sendMoneyToAny(
    receiverIdentifier: string,
    amount: number,
    token: string,
    message: string | undefined,
    idempotencyKey: string,
  ): Observable<unknown> {
    return defer(() => {
      const millimes = AmountConverter.toSendableMillimes(amount);
      if (millimes === null) return refuse(INVALID_AMOUNT);
      const walletId = this.getActiveWalletId();
      if (!walletId) return refuse(SOMETHING_WENT_WRONG);
      return this.http.post(
        Endpoints.wallets.sendMoneyToAny(walletId),
        { receiverIdentifier, amount: millimes, message: trimmed(message), token },
        { headers: IdempotencyKey.headers(idempotencyKey) },
      );
    });
  }

  /** Asks each user for a share of a bill; every share in millimes. */
  requestMoney(
    walletId: string,
    users: SplitRequestUser[],
    token: string,
    message: string | undefined,
    idempotencyKey: string,
  ): Observable<unknown> {
    return defer(() => {
      if (!users.every((user) => AmountConverter.isSendable(user.amount))) return refuse(INVALID_AMOUNT);
      return this.http.post(
        Endpoints.wallets.splitBill(walletId),
        { token, message, users: users.map(({ userIdentifier, amount }) => ({ userIdentifier, amount })) },
        { headers: IdempotencyKey.headers(idempotencyKey) },
      );
    });
  }

  /** Shares a wallet with a contact who has an account. */
  addParticipant(walletId: string, contact: { id: string }): Observable<unknown> {
    return this.http.post(Endpoints.wallets.addParticipant(walletId), { participantId: contact.id });
  }

  setActiveToken(token: Token): void {
    this.storage.save(StorageKeys.activeToken, JSON.stringify(token));
    this.eventsService.publish(this.eventsService.KEYS.activeToken.updated);
  }

  /** The active token with its amounts rebuilt, or null when none is stored (or it cannot be read). */
  getActiveToken(): Token | null {
    const text = this.storage.get(StorageKeys.activeToken);
    if (!text) return null;
    try {
      const plain: unknown = JSON.parse(text);
      return typeof plain === 'object' && plain !== null ? Token.restore(plain) : null;
    } catch {
      return null;
    }
  }

  /**
   * Brings the stored active wallet's figures up to a dashboard just loaded, so that the
   * money screens show the balance the server has now. The choice of wallet stays: a
   * wallet the dashboard no longer holds is left to the screens that choose.
   */
  keepActiveTokenCurrent(dashboard: Dashboard): void {
    const active = this.getActiveToken();
    if (!active) return;
    const tokens = [...dashboard.tokens, ...dashboard.wallets.flatMap((wallet) => wallet.tokens)];
    const fresh = tokens.find((token) => token.walletId === active.walletId && token.name === active.name);
    // Unchanged figures are not written again: every list of the app reloads on the event.
    if (!fresh || JSON.stringify(Token.restore(fresh)) === JSON.stringify(active)) return;
    this.setActiveToken(fresh);
  }

  getActiveWalletId(): string | null {
    return this.getActiveToken()?.walletId || null;
  }

  /** The owner's name of a shared active wallet; none for the own wallet. */
  getActiveWalletName(): string | null {
    return this.getActiveToken()?.ownerName ?? null;
  }

  isActiveWalletSet(): boolean {
    return !!this.getActiveWalletId();
  }

  removeActiveToken(): void {
    this.storage.remove(StorageKeys.activeToken);
  }

  setActiveWalletSliderIndex(index: number): void {
    this.storage.save(StorageKeys.walletSliderIndex, String(index));
  }

  /** The stored slider position, or null when none is stored. */
  getActiveWalletSliderIndex(): number | null {
    const index = Number.parseInt(this.storage.get(StorageKeys.walletSliderIndex) ?? '', 10);
    return Number.isNaN(index) ? null : index;
  }

  removeActiveWalletSliderIndex(): void {
    this.storage.remove(StorageKeys.walletSliderIndex);
  }

  removeActiveWallet(): void {
    this.storage.remove(StorageKeys.wallet);
    this.storage.remove(StorageKeys.walletName);
    this.removeActiveWalletSliderIndex();
  }
}

/** A server wallet with its balances turned into dinars. */
export function mapWallet(data: WalletData): Wallet {
  const wallet = new Wallet();
  wallet.id = data.id;
  wallet.type = data.type;
  wallet.owner = data.owner;
  wallet.name = data.name;
  wallet.address = data.address;
  wallet.amIOwner = data.amIOwner;
  wallet.tokens = (data.tokens ?? []).map((item) => {
    const token = mapToken(item);
    token.walletId = item.walletId ?? data.id;
    token.amIOwner = item.amIOwner ?? data.amIOwner ?? false;
    return token;
  });
  return wallet;
}

/** Name, balances and rate of a server balance; the caller says whose wallet holds it. */
export function mapToken(data: TokenData): Token {
  const token = new Token();
  token.name = data.name;
  token.balance = new Amount(AmountConverter.decrease(data.balance));
  token.convertedValueTND = new Amount(AmountConverter.decrease(data.convertedValueTND));
  if (typeof data.exchangeRateTND === 'number') token.exchangeRateTND = data.exchangeRateTND;
  return token;
}

function trimmed(message: string | undefined): string | undefined {
  return typeof message === 'string' ? message.trim() : message;
}

function refuse(key: string): Observable<never> {
  return throwError(() => new ApiErrors([key], {}));
}
