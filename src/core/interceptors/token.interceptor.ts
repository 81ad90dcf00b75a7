import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../auth.service';

const AUTHORIZATION = 'Authorization';
const BEARER = 'Bearer ';
const API_URL = environment.apiUrl.replace(/\/+$/, '');

/** An address of our API, on its final form (after the base address step). */
export function isApiAddress(url: string): boolean {
  return url === API_URL || url.startsWith(`${API_URL}/`);
}

/**
 * Sends the access token to our API only: decided on the final address, so that
 * neither the app's own files nor another host ever receive it.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly authService = inject(AuthService);

  /** The access token this step attached to `request`, or null when it went without one. */
  static carriedToken(request: HttpRequest<unknown>): string | null {
    const header = request.headers.get(AUTHORIZATION);
    return header?.startsWith(BEARER) ? header.slice(BEARER.length) : null;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.authService.getAccessToken();
    if (!token || !isApiAddress(request.url)) return next.handle(request);
    return next.handle(request.clone({ setHeaders: { [AUTHORIZATION]: BEARER + token } }));
  }
}
