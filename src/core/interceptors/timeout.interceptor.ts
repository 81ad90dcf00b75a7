import { HttpContextToken, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';

/** Long enough for a slow mobile network, short enough that a hung request still ends in a message. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** Pictures and documents take longer to go up than a form takes. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** Set on a request whose body is a large upload sent as JSON (a picture as a data URL). */
export const IS_UPLOAD = new HttpContextToken<boolean>(() => false);

/**
 * Gives every request a time limit, then fails it; the error step turns that failure
 * into the usual network message. Last in the chain, so that the time counted is the
 * network's alone.
 */
@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Counted between events, so an upload that keeps reporting progress is not cut off.
    return next.handle(request).pipe(timeout(timeLimitOf(request)));
  }
}

export function timeLimitOf(request: HttpRequest<unknown>): number {
  const body = request.body;
  const upload = request.context.get(IS_UPLOAD) || body instanceof FormData || body instanceof Blob;
  return upload ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
}
