import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { Observable, catchError, from, of, switchMap, tap } from 'rxjs';
import { IDEMPOTENCY_KEY_HEADER } from '../idempotency-key.helper';
import { ReplayKeysService, ReplayTry } from '../replay-keys.service';
import { TokenInterceptor } from './token.interceptor';

/**
 * Gives every money request (one that carries a replay key) the key its move was first
 * sent with while that move's outcome is unknown, from whichever screen it comes. Between
 * the error step and the time limit, so that it sees the raw outcome: a time-out, a
 * dropped connection or a server fault keeps the key; an answer or a refusal ends it.
 */
@Injectable()
export class ReplayKeyInterceptor implements HttpInterceptor {
  private readonly replayKeys = inject(ReplayKeysService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const offered = request.headers.get(IDEMPOTENCY_KEY_HEADER);
    const userId = offered ? userOf(TokenInterceptor.carriedToken(request)) : null;
    if (!offered || !userId) return next.handle(request);

    return from(this.replayKeys.begin(userId, request, offered)).pipe(
      // Without a digest the move still goes, with the key its screen keeps for its retries.
      catchError(() => {
        console.error('Replay key store unavailable');
        return of(null);
      }),
      switchMap((attempt) => (attempt ? this.send(request, attempt, next) : next.handle(request))),
    );
  }

  private send(request: HttpRequest<unknown>, attempt: ReplayTry, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request.clone({ setHeaders: { [IDEMPOTENCY_KEY_HEADER]: attempt.key } })).pipe(
      tap({
        next: (event) => {
          if (event instanceof HttpResponse) this.replayKeys.settle(attempt);
        },
        error: (failure: unknown) => {
          if (isRefusal(failure)) this.replayKeys.settle(attempt);
        },
      }),
    );
  }
}

/** The user a request's access token names; keys are never shared between users. */
function userOf(token: string | null): string | null {
  if (!token) return null;
  try {
    const { sub } = jwtDecode<{ sub?: unknown }>(token);
    return typeof sub === 'string' && sub ? sub : null;
  } catch {
    return null;
  }
}

/**
 * The server read the request and would not make the move. A request time-out (408), a
 * server fault (5xx), a lost connection (0) or a success whose answer could not be read
 * may each have made it.
 */
function isRefusal(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status >= 400 && failure.status < 500 && failure.status !== 408;
}
