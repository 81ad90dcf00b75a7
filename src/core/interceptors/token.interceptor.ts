import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../auth.service';

/**
 * Sends the access token to our API only: decided on the final address, so that
 * neither the app's own files nor another host ever receive it.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly authService = inject(AuthService);
  private readonly apiUrl = environment.apiUrl.replace(/\/+$/, '');

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.authService.getAccessToken();
    if (!token || !this.isApiAddress(request.url)) return next.handle(request);
    return next.handle(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
  }

  private isApiAddress(url: string): boolean {
    return url === this.apiUrl || url.startsWith(`${this.apiUrl}/`);
  }
}
