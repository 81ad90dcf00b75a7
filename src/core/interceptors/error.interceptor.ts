import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, throwError } from 'rxjs';
import { AuthService } from '../auth.service';
import { DialogsService } from '../dialogs.service';
import { LoadingService } from '../loading.service';
import { ApiErrors } from '../models/api-errors.model';
import { UsersService } from '../users.service';
import { TokenInterceptor } from './token.interceptor';

const SOMETHING_WENT_WRONG = 'errors.somethingWentWrong';
const NETWORK_CONNECTION = 'errors.networkConnection';
const TOKEN_INVALID = 'AUTHENTICATE_TOKEN_INVALID';

/** One item of a server error answer's `errors` list. */
export interface ServerErrorItem {
  code?: string;
  message?: string;
  target?: string;
  source?: { field?: string };
}

/**
 * Turns every failure into `ApiErrors`, and acts on the codes that need more than a
 * message. One instance for the whole app, so that the chains of feature modules share
 * the memory of the token that was already signed out.
 */
@Injectable({ providedIn: 'root' })
export class ErrorInterceptor implements HttpInterceptor {
  // Resolved when first needed: both reach HttpClient, which builds this chain.
  private readonly injector = inject(Injector);
  private readonly loadingService = inject(LoadingService);
  private readonly authService = inject(AuthService);
  /**
   * The last token whose refusal signed the user out. Every request still in flight with
   * it fails the same way, some long after the sign-out: the user sees one sign-out and
   * one message. A new sign-in brings a new token, and with it a new sign-out if refused.
   */
  private signedOutToken: string | null = null;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(catchError((failure: unknown) => throwError(() => this.handleError(failure, request))));
  }

  handleError(failure: unknown, request: HttpRequest<unknown>): ApiErrors {
    if (failure instanceof ApiErrors) return failure;
    if (failure instanceof TimeoutError) return new ApiErrors([NETWORK_CONNECTION], {});
    const status = failure instanceof HttpErrorResponse ? failure.status : 0;
    const items = serverErrorItems(failure);
    if (!items) return new ApiErrors([SOMETHING_WENT_WRONG], {}, [], status);

    const common: string[] = [];
    const fields: Record<string, string> = {};
    const codes: string[] = [];
    const carriedToken = TokenInterceptor.carriedToken(request);
    for (const item of items) {
      const message = typeof item.message === 'string' && item.message ? item.message : SOMETHING_WENT_WRONG;
      // The sign-out's own toast says it: the screen that asked gets nothing to show for it.
      if (item.code === TOKEN_INVALID && carriedToken) {
        this.onTokenRefused(carriedToken, message);
        continue;
      }
      if (typeof item.code === 'string' && item.code) codes.push(item.code);
      switch (item.target) {
        case 'field': {
          const field = item.source?.field;
          if (typeof field === 'string' && field) fields[field] = message;
          else common.push(message);
          break;
        }
        case 'common':
          common.push(message);
          break;
        case 'limit':
        case 'balance':
          this.injector.get(DialogsService).handleError(String(item.code ?? ''));
          break;
      }
    }
    return new ApiErrors(common, fields, codes, status);
  }

  /** The forced sign-out, behind the loading overlay. */
  unauthorizedLogOut(message: string): void {
    this.loadingService
      .loadWithSpinner(this.injector.get(UsersService).unauthorizedLogOut(message))
      .subscribe({ error: (error: unknown) => console.error('Forced sign-out failed', error) });
  }

  /**
   * Only the session in use is signed out: a request sent with an earlier token (before
   * this sign-in, or before the sign-out already under way) has nothing left to end.
   */
  private onTokenRefused(carriedToken: string, message: string): void {
    if (carriedToken !== this.authService.getAccessToken() || carriedToken === this.signedOutToken) return;
    this.signedOutToken = carriedToken;
    this.unauthorizedLogOut(message);
  }
}

/** The `errors` list of a failed answer, or null when the failure carries none. */
function serverErrorItems(failure: unknown): ServerErrorItem[] | null {
  if (!(failure instanceof HttpErrorResponse)) return null;
  let body: unknown = failure.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (typeof body !== 'object' || body === null) return null;
  const errors = (body as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  return errors.filter((item): item is ServerErrorItem => typeof item === 'object' && item !== null);
}
