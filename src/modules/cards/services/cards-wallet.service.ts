import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, tap, throwError } from 'rxjs';
import { AmountConverter } from '../../../core/amount-converter.helper';
import { CurrencyService } from '../../../core/currency.service';
import { EventsService } from '../../../core/events.service';
import { IdempotencyKey } from '../../../core/idempotency-key.helper';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { UploadFile } from '../../../core/models/upload-file.model';
import { Card } from '../models/card.model';
import { CardsEndpoints } from '../models/cards-endpoints';

/** What the bank deposit page files: the amount in millimes and the receipt. */
export interface BankDepositRequest {
  amount: number;
  files: UploadFile[];
  [member: string]: unknown;
}

/** What a bank transfer request files: the amount in millimes and the account it goes to. */
export interface BankTransferRequest {
  amount: number;
  bic: string;
  iban: string;
  holderName: string;
  [member: string]: unknown;
}

const INVALID_AMOUNT = 'errors.invalidAmount';

/**
 * Money between the user's own wallet and a saved card, and the requests filed with the
 * bank. The top-up and the cash-out name no wallet: the server moves the user's own one. Every request
 * carries the screen's replay key for its action.
 */
@Injectable({ providedIn: 'root' })
export class CardsWalletService {
  private readonly http = inject(HttpClient);
  private readonly currencyService = inject(CurrencyService);
  private readonly eventsService = inject(EventsService);

  /** `amount` in millimes; the PIN as typed in the PIN dialog. */
  cashIn(amount: number, card: Card, pin: string, idempotencyKey: string): Observable<unknown> {
    return this.moveWithCard(CardsEndpoints.wallets.cashIn, amount, card, { pin }, idempotencyKey);
  }

  /** `amount` in millimes, to the saved card. */
  cashOut(amount: number, card: Card, idempotencyKey: string): Observable<unknown> {
    return this.moveWithCard(CardsEndpoints.wallets.cashOut, amount, card, {}, idempotencyKey);
  }

  /** A transfer out to any bank account: the server debits the wallet when it takes the request, the bank pays later. */
  cashOutBankRequest(request: BankTransferRequest, idempotencyKey: string): Observable<unknown> {
    return this.fileRequest(CardsEndpoints.wallets.cashOutBankRequest, request, idempotencyKey);
  }

  cashInBankDepositRequest(request: BankDepositRequest, idempotencyKey: string): Observable<unknown> {
    return this.fileRequest(CardsEndpoints.wallets.cashInBankDeposit, request, idempotencyKey);
  }

  /** The balances changed: the screens that show them hear it before the caller does. */
  private moveWithCard(path: string, amount: number, card: Card, extra: { pin?: string }, idempotencyKey: string): Observable<unknown> {
    return defer(() => {
      if (!AmountConverter.isSendable(amount)) return throwError(() => new ApiErrors([INVALID_AMOUNT]));
      const body = { amount, cardId: card.id, paymentProvider: card.type, ...extra, token: this.currencyService.getActiveCurrency() };
      return this.http.post(path, body, { headers: IdempotencyKey.headers(idempotencyKey) });
    }).pipe(
      tap(() => {
        this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
        this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
      }),
    );
  }

  /** The caller's members reach the server as given, the amount and the currency after them. */
  private fileRequest(path: string, request: { amount: number }, idempotencyKey: string): Observable<unknown> {
    return defer(() => {
      if (!AmountConverter.isSendable(request.amount)) return throwError(() => new ApiErrors([INVALID_AMOUNT]));
      const body = { ...request, amount: request.amount, token: this.currencyService.getActiveCurrency() };
      return this.http.post(path, body, { headers: IdempotencyKey.headers(idempotencyKey) });
    });
  }
}
