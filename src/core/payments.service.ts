import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Endpoints } from './endpoints';
import { WalletService } from './wallet.service';

/** The answer to a payment link request; the whole body, as the server sends it. */
export interface PaymentLinkAnswer {
  paymentLink: { link: string };
}

/** The answer to a request for a payer without the app. */
export interface InitPaymentAnswer {
  payUrl: string;
}

interface PaymentRequestBody {
  receiverWalletId: string | null;
  /** Millimes, as given. */
  amount: number;
  token?: string;
}

/** Requests to be paid into the active wallet by someone outside the app. */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private readonly http = inject(HttpClient);
  private readonly walletService = inject(WalletService);

  create(amount: number, token?: string): Observable<PaymentLinkAnswer> {
    return this.http.post<PaymentLinkAnswer>(Endpoints.payments.createLink, this.body(amount, token));
  }

  initPayment(amount: number, token?: string): Observable<InitPaymentAnswer> {
    return this.http.post<InitPaymentAnswer>(Endpoints.payments.initPayment, this.body(amount, token));
  }

  /** The active wallet at the moment of the call; no token member when none is given. */
  private body(amount: number, token?: string): PaymentRequestBody {
    const body: PaymentRequestBody = { receiverWalletId: this.walletService.getActiveWalletId(), amount };
    if (token !== undefined) body.token = token;
    return body;
  }
}
