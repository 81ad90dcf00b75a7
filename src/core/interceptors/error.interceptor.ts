import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, finalize, throwError } from 'rxjs';
import { DialogsService } from '../dialogs.service';
import { LoadingService } from '../loading.service';
import { ApiErrors } from '../models/api-errors.model';
import { UsersService } from '../users.service';

const SOMETHING_WENT_WRONG = 'errors.somethingWentWrong';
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
 * the forced sign-out's in-progress flag.
 */
@Injectable({ providedIn: 'root' })
export class ErrorInterceptor implements HttpInterceptor {
  // Resolved when first needed: both reach HttpClient, which builds this chain.
  private readonly injector = inject(Injector);
  private readonly loadingService = inject(LoadingService);
  private logoutInProgress = false;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(catchError((failure: unknown) => throwError(() => this.handleError(failure))));
  }

  handleError(failure: unknown): ApiErrors {
    if (failure instanceof ApiErrors) return failure;
    const items = serverErrorItems(failure);
    if (!items) return new ApiErrors([SOMETHING_WENT_WRONG], {});

    const common: string[] = [];
    const fields: Record<string, string> = {};
    const codes: string[] = [];
    for (const item of items) {
      if (typeof item.code === 'string' && item.code) codes.push(item.code);
      const message = typeof item.message === 'string' && item.message ? item.message : SOMETHING_WENT_WRONG;
      if (item.code === TOKEN_INVALID) this.unauthorizedLogOut(message);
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
    return new ApiErrors(common, fields, codes);
  }

  /**
   * One forced sign-out at a time: every request still in flight with the dead token
   * fails the same way, and the user should see one sign-out and one message.
   */
  unauthorizedLogOut(message: string): void {
    if (this.logoutInProgress) return;
    this.logoutInProgress = true;
    this.loadingService
      .loadWithSpinner(this.injector.get(UsersService).unauthorizedLogOut(message))
      .pipe(finalize(() => (this.logoutInProgress = false)))
      .subscribe({ error: (error: unknown) => console.error('Forced sign-out failed', error) });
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
