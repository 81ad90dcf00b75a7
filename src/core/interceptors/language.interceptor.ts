import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { isApiAddress } from './token.interceptor';

const ACCEPT_LANGUAGE = 'Accept-Language';

/**
 * Tells our API the language the screens are in, so that the texts it writes for them
 * (notifications, the names of outside sources of money) follow it: the language stored on
 * the server is the one of the last profile change, not always the one on screen.
 */
@Injectable()
export class LanguageInterceptor implements HttpInterceptor {
  private readonly translate = inject(TranslateService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const language = this.translate.getCurrentLang();
    if (!language || !isApiAddress(request.url)) return next.handle(request);
    return next.handle(request.clone({ setHeaders: { [ACCEPT_LANGUAGE]: language } }));
  }
}
