import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';

/** A scheme ("https:", "data:") or a protocol-relative "//host": already a full address. */
const ABSOLUTE = /^([a-z][a-z\d+.-]*:|\/\/)/i;
/** The app's own files (translations, animations), served beside the app, not by the API. */
const LOCAL_ASSET = /^(\.?\/)?assets\//;

/** Puts the API's base address in front of the relative paths of `Endpoints`. */
@Injectable()
export class BaseUrlInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = request.url;
    if (ABSOLUTE.test(url) || LOCAL_ASSET.test(url)) return next.handle(request);
    const path = url.startsWith('/') ? url : `/${url}`;
    return next.handle(request.clone({ url: environment.apiUrl + path }));
  }
}
