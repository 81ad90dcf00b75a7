import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { BaseUrlInterceptor } from './base-url.interceptor';
import { ErrorInterceptor } from './error.interceptor';
import { LanguageInterceptor } from './language.interceptor';
import { ReplayKeyInterceptor } from './replay-key.interceptor';
import { TimeoutInterceptor } from './timeout.interceptor';
import { TokenInterceptor } from './token.interceptor';

/**
 * The request chain after Angular's forgery-token step, in its order: the token and
 * language steps must see the final address, the error step must see every failure (the time limit's
 * too), the replay-key step the token and the raw outcome. Feature modules with their
 * own HttpClient provide the same list.
 */
export const httpChainProviders: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: BaseUrlInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: LanguageInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useExisting: ErrorInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: ReplayKeyInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
];
